/*
 * Holds the Traditional Chinese texts as a flat table. Keys and brace names stay as in English,
 * because a missing key shows English text and an unknown brace name is left unfilled.
 */
import type { TranslationTable } from "./types";

export const zhHK: TranslationTable = {
  english: "English",
  language_traditional_chinese: "繁中",
  language_simplified_chinese: "简中",
  language: "語言",
  user: "用戶",
  ok: "確定",
  today: "今天",
  share_message_personal: "Hello👋，我是 {name}  這是我的電子名片，歡迎 Like & Share",
  ai_request_limit_reached: "已達到每日請求限制（{max}次）。請明天再試。",
  ai_requests_remaining: "今日剩餘：{remaining}/{max} 次",
  date_range_from_to: "{from} 至 {to}",
  failed_to_upload_image_with_message: "上傳圖片失敗：{message}",
  linked_to_other_profile: "已關聯到{userName}的個人資料",
  linked_to_your_profile: '已關聯到您的個人資料"{profileName}"',
  profile_progress: "{filledFields} 個字段已填寫，共 {totalFields} 個字段",
  validation_max_length: "不能超過 {max} 個字符",
};
