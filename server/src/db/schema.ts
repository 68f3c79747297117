import type { ColumnType, Generated, Insertable, Selectable } from "kysely";

/** ISO-8601 UTC text with milliseconds; sorts and compares like the moment it names. */
export type Timestamp = string;
/** 0 or 1: one representation on both databases. */
export type Flag = number;
/** Text with a database default (empty unless told). */
export type DefaultedText = Generated<string>;
/** A JSON-encoded list of texts, "[]" by default. */
export type JsonList = Generated<string>;

// Tables of the sign-in service; only the columns our own queries read are typed here.
export interface UserTable {
  id: string;
  name: string;
  email: string;
  emailVerified: ColumnType<boolean, boolean | number, boolean | number>;
  image: string | null;
  createdAt: ColumnType<Date, Date | string, Date | string>;
  updatedAt: ColumnType<Date, Date | string, Date | string>;
}

export interface SessionTable {
  id: string;
  token: string;
  userId: string;
  expiresAt: ColumnType<Date, Date | string, Date | string>;
  /** The client address of the sign-in, by the service's client-address rule. */
  ipAddress: string | null;
  createdAt: ColumnType<Date, Date | string, Date | string>;
}

/** The sign-in service's sign-in methods; "credential" rows hold the password hash. */
export interface AccountTable {
  id: string;
  userId: string;
  providerId: string;
  password: string | null;
}

/** An e-mail change waiting for its link: only the token's hash is kept. */
export interface EmailChangeTable {
  userId: string;
  /** The session that asked; the change lasts only as long as it does. */
  sessionId: string;
  newEmail: string;
  tokenHash: string;
  cancelTokenHash: string;
  expiresAt: Timestamp;
  createdAt: Timestamp;
}

export interface ProfileTable {
  id: string;
  userId: string;
  shortId: string;
  profileName: DefaultedText;
  isDefault: Generated<Flag>;
  name: DefaultedText;
  gender: DefaultedText;
  company: DefaultedText;
  role: DefaultedText;
  workMail: DefaultedText;
  phone1: DefaultedText;
  phone2: DefaultedText;
  whatsapp: DefaultedText;
  wechat: DefaultedText;
  lineId: DefaultedText;
  /** "YYYY-MM-DD" or empty. */
  birthDate: DefaultedText;
  personalityType: DefaultedText;
  theme: DefaultedText;
  image: DefaultedText;
  bio: DefaultedText;
  /** The bio as the public page shows it, made when it was saved; null on older rows. */
  bioHtml: ColumnType<string | null, string | null | undefined, string | null>;
  languages: JsonList;
  myTypes: JsonList;
  workAttitudes: JsonList;
  treatPeople: JsonList;
  lifeAttitudes: JsonList;
  typeOfBusiness: DefaultedText;
  mainProducts: JsonList;
  mainServices: JsonList;
  qualifications: JsonList;
  achievements: JsonList;
  jobExperience: JsonList;
  hobbies: JsonList;
  familiarPlaces: JsonList;
  universities: JsonList;
  schools: JsonList;
  otherHashtags: JsonList;
  instagram: DefaultedText;
  facebook: DefaultedText;
  linkedin: DefaultedText;
  x: DefaultedText;
  webpage: DefaultedText;
  createdAt: Timestamp;
  updatedAt: Timestamp;
}

export interface CardTable {
  id: string;
  shortId: string;
  title: string;
  profileId: string | null;
  linkedAt: Timestamp | null;
  createdAt: Timestamp;
}

export interface QuestionSetTable {
  id: string;
  profileId: string;
  isVisible: Flag;
  createdAt: Timestamp;
  updatedAt: Timestamp;
}

export interface QuestionTable {
  id: string;
  questionSetId: string;
  question: string;
  type: string;
  options: string;
  required: Flag;
  order: number;
  isFixed: Flag;
  translationKey: string | null;
  createdAt: Timestamp;
  updatedAt: Timestamp;
}

export interface LeadTable {
  id: string;
  userId: string;
  profileId: string | null;
  name: string;
  phoneNumber: string;
  email: string;
  company: string;
  role: string;
  notes: string;
  source: string;
  stage: string;
  priority: string;
  tags: string;
  nextFollowUpDate: Timestamp | null;
  /** JSON list of { question: { id, question }, answer }. */
  questionAnswers: string;
  /** 1 when a visitor sent the profile's feedback form. */
  fromFeedbackForm: Flag;
  createdAt: Timestamp;
  updatedAt: Timestamp;
}

export interface ProfileVisitTable {
  id: string;
  profileId: string;
  source: string;
  createdAt: Timestamp;
}

export interface ProfileLikeTable {
  id: string;
  profileId: string;
  visitorId: string;
  createdAt: Timestamp;
}

export interface DeviceTable {
  deviceId: string;
  userId: string;
  deviceName: string;
  deviceType: string;
  osName: string;
  osVersion: string;
  appVersion: string;
  pushToken: string | null;
  createdAt: Timestamp;
  updatedAt: Timestamp;
}

export interface UploadTable {
  key: string;
  userId: string;
  contentType: string;
  expiresAt: Timestamp;
  uploadedAt: Timestamp | null;
  createdAt: Timestamp;
}

export interface AiUsageTable {
  userId: string;
  /** UTC date "YYYY-MM-DD". */
  day: string;
  count: number;
}

export interface RateLimitTable {
  /** The limit's name and a hash of what it counts. */
  key: string;
  /** Milliseconds since the epoch. */
  windowEndsAt: number;
  count: number;
}

export interface DevMailTable {
  id: string;
  to: string;
  subject: string;
  text: string;
  html: string;
  sentAt: Timestamp;
}

/** A mail waiting to go out; removed once the mail server took it or it was given up. */
export interface MailOutboxTable {
  id: string;
  to: string;
  subject: string;
  text: string;
  html: string;
  createdAt: Timestamp;
  /** When a sender may next try it; a sender that takes it moves this past its own attempt. */
  nextAttemptAt: Timestamp;
  attempts: number;
}

export interface Database {
  user: UserTable;
  session: SessionTable;
  account: AccountTable;
  email_change: EmailChangeTable;
  profile: ProfileTable;
  card: CardTable;
  question_set: QuestionSetTable;
  question: QuestionTable;
  lead: LeadTable;
  profile_visit: ProfileVisitTable;
  profile_like: ProfileLikeTable;
  device: DeviceTable;
  upload: UploadTable;
  ai_usage: AiUsageTable;
  rate_limit: RateLimitTable;
  dev_mail: DevMailTable;
  mail_outbox: MailOutboxTable;
}

export type ProfileRow = Selectable<ProfileTable>;
export type NewProfileRow = Insertable<ProfileTable>;
export type LeadRow = Selectable<LeadTable>;
export type QuestionRow = Selectable<QuestionTable>;
