/*
 * Checks the three translation tables against each other and against wording that must not drift.
 * English is the reference: the other tables must have its keys and, key by key, its placeholders,
 * so a text added or changed in one table usually needs the same edit in all three. Further tests
 * pin exact texts, invisible emoji characters and labels that must stay distinct.
 */
import { en, zhCN, zhHK, type TranslationTable } from "../tables";

/**
 * The order matters: `slice(1)` below means "all but English", and the columns of `fixedRows`
 * follow the same sequence.
 */
const tables: [string, TranslationTable][] = [
  ["en", en],
  ["zh-HK", zhHK],
  ["zh-CN", zhCN],
];

/**
 * Sorting lets a translation place its placeholders in another order, while repeats are kept and
 * so must match in number. "{remaining}/{max}" gives ["{max}", "{remaining}"], and a text without
 * placeholders gives an empty list.
 */
const placeholdersOf = (text: string): string[] => (text.match(/\{\w+\}/g) ?? []).sort();

// Rows whose text is fixed in every language.
const fixedRows: [key: string, en: string, zhHK: string, zhCN: string][] = [
  ["english", "English", "English", "English"],
  ["language_traditional_chinese", "繁中", "繁中", "繁中"],
  ["language_simplified_chinese", "简中", "简中", "简中"],
  ["language", "Language", "語言", "语言"],
  ["user", "User", "用戶", "用户"],
  ["ok", "OK", "確定", "确定"],
  ["today", "Today", "今天", "今天"],
  [
    "share_message_personal",
    "Hello👋! I am {name}  it's my E-card, feel free to Like & Share!",
    "Hello👋，我是 {name}  這是我的電子名片，歡迎 Like & Share",
    "你好👋，我是 {name}  附上我的电子名片，欢迎点赞分享",
  ],
  [
    "ai_request_limit_reached",
    "Daily request limit ({max} requests) reached. Please try again tomorrow.",
    "已達到每日請求限制（{max}次）。請明天再試。",
    "已达到每日请求限制（{max}次）。请明天再试。",
  ],
  [
    "ai_requests_remaining",
    "Daily Remaining: {remaining}/{max} requests",
    "今日剩餘：{remaining}/{max} 次",
    "今日剩余：{remaining}/{max} 次",
  ],
  ["date_range_from_to", "{from} - {to}", "{from} 至 {to}", "{from} 至 {to}"],
  [
    "failed_to_upload_image_with_message",
    "Failed to upload image: {message}",
    "上傳圖片失敗：{message}",
    "上传图片失败：{message}",
  ],
  [
    "linked_to_other_profile",
    "Linked to {userName}'s profile",
    "已關聯到{userName}的個人資料",
    "已关联到{userName}的个人资料",
  ],
  [
    "linked_to_your_profile",
    'Linked to your profile "{profileName}"',
    '已關聯到您的個人資料"{profileName}"',
    '已关联到您的个人资料"{profileName}"',
  ],
  [
    "profile_progress",
    "{filledFields} of {totalFields} fields completed",
    "{filledFields} 個字段已填寫，共 {totalFields} 個字段",
    "{filledFields} 个字段已填写，共 {totalFields} 个字段",
  ],
  [
    "validation_max_length",
    "Must be no more than {max} characters",
    "不能超過 {max} 個字符",
    "不能超过 {max} 个字符",
  ],
];

describe("translation tables", () => {
  const englishKeys = Object.keys(en).sort();

  it.each(tables)("%s has the English key set", (_, table) => {
    expect(Object.keys(table).sort()).toEqual(englishKeys);
  });

  it.each(tables)("%s gives every key one non-empty line of text", (_, table) => {
    for (const [key, text] of Object.entries(table)) {
      expect(key).toMatch(/^[a-z0-9_]+$/);
      expect(typeof text).toBe("string");
      // Comparing objects that carry the key makes a failure name the offending row, which a bare
      // true or false would not.
      expect({ key, blank: text.trim() === "" }).toEqual({ key, blank: false });
      expect({ key, multiLine: /[\n\r\t]/.test(text) }).toEqual({ key, multiLine: false });
    }
  });

  it.each(tables.slice(1))(
    "%s holds the same placeholders as English for every key",
    (_, table) => {
      for (const key of englishKeys) {
        // A renamed or dropped placeholder would leave a raw "{name}" on screen or lose the value,
        // as filling goes by the exact name.
        expect({ key, placeholders: placeholdersOf(table[key]) }).toEqual({
          key,
          placeholders: placeholdersOf(en[key as keyof typeof en]),
        });
      }
    },
  );

  it.each(fixedRows)(
    "%s reads exactly as given in all three tables",
    (key, english, traditional, simplified) => {
      // Reads the key from each table in turn, so for "today" the result is ["Today", "今天", "今天"].
      expect(tables.map(([, table]) => table[key])).toEqual([english, traditional, simplified]);
    },
  );

  it("keeps the placeholder names to the known set", () => {
    const known = [
      "max",
      "remaining",
      "message",
      "profileName",
      "userName",
      "filledFields",
      "totalFields",
      "from",
      "to",
      "name",
      "email",
    ];
    const used = new Set(Object.values(en).flatMap(placeholdersOf));
    // The match is exact both ways: a new placeholder name has to be added to the list, and one
    // that no English text uses any more has to leave it. English alone is enough here because the
    // test above ties the other tables to it. The slice strips the braces, "{max}" to "max".
    expect([...used].map((p) => p.slice(1, -1)).sort()).toEqual([...known].sort());
  });

  it("keeps the invisible emoji characters of the tag texts", () => {
    // The escapes spell out the zero-width joiner and the variation selector, which an editor can
    // drop unseen; without the joiner the emoji falls apart into separate symbols.
    expect(en.tag_yoga).toBe("🧘\u200d♀\uFE0F Yoga");
    expect(en.qualifications).toBe("⚜\uFE0F Qualifications");
    expect(en.tag_kids_family).toBe("👨\u200d👩\u200d👦\u200d👧 Kids & Family");
    for (const [, table] of tables.slice(1)) {
      // Only the emoji and the space after it are compared, since the words that follow are
      // translated.
      expect(table.tag_yoga.startsWith("🧘\u200d♀\uFE0F ")).toBe(true);
      expect(table.tag_mahjong.startsWith("🀄 ")).toBe(true);
    }
  });

  it.each(tables)("%s keeps the four personality type labels distinct", (_, table) => {
    const labels = ["dominance", "influence", "steadiness", "conscientiousness"].map(
      (type) => table[`personality_type_${type}`],
    );
    // A set drops repeats, so two types sharing one label would bring its size below 4.
    expect(new Set(labels).size).toBe(4);
  });

  it("writes the product word in capitals in every table", () => {
    const keys = [
      "connect_velarn_to_physical_card",
      "connect_your_velarn_card",
      "invalid_card_message",
      "velarn_card_connected",
      "scanning_message",
      "whatsapp_book_message",
    ];
    // `toContain` is case-sensitive, so "Velarn" would fail.
    for (const [, table] of tables) for (const key of keys) expect(table[key]).toContain("VELARN");
  });

  it("holds the English wording that screens rely on", () => {
    expect(en.passwords_do_not_match).toBe("New passwords do not match");
    // These two keys share one English text, as do the next two, so an edit to either has to be
    // made to both.
    expect(en.delete_account_warning).toBe(en.delete_account_description);
    expect(en.hr_description).toBe(en.coming_soon);
    expect(en.bio_language_cantonese).toBe("廣東話");
    expect(en.select_from_gallery).toBe("Gallery");
    expect(en.sort_follow_up).toBe("Follow-Up Date (Soonest)");
    expect(en.next_follow_up).toBe("Next Follow Up");
    expect(en.digits).toBe("digits");
    // The two keys differ by one letter, and their texts must not become the same.
    expect(en.multiple_choices).not.toBe(en.multiple_choice);
  });
});
