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

export interface Database {
  user: UserTable;
  session: SessionTable;
  profile: ProfileTable;
}

export type ProfileRow = Selectable<ProfileTable>;
export type NewProfileRow = Insertable<ProfileTable>;
