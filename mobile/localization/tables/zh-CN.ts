/*
 * Holds the Simplified Chinese texts as a flat table. Names in braces must match the English
 * entry's exactly, since values are filled in by name; their order in the sentence is free.
 */
import type { TranslationTable } from "./types";

export const zhCN: TranslationTable = {
  english: "English",
  language_traditional_chinese: "繁中",
  language_simplified_chinese: "简中",
  language: "语言",
  user: "用户",
  ok: "确定",
  today: "今天",
  share_message_personal: "你好👋，我是 {name}  附上我的电子名片，欢迎点赞分享",
  ai_request_limit_reached: "已达到每日请求限制（{max}次）。请明天再试。",
  ai_requests_remaining: "今日剩余：{remaining}/{max} 次",
  date_range_from_to: "{from} 至 {to}",
  failed_to_upload_image_with_message: "上传图片失败：{message}",
  linked_to_other_profile: "已关联到{userName}的个人资料",
  linked_to_your_profile: '已关联到您的个人资料"{profileName}"',
  profile_progress: "{filledFields} 个字段已填写，共 {totalFields} 个字段",
  validation_max_length: "不能超过 {max} 个字符",
};
