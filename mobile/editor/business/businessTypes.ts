/**
 * Holds the fixed data behind the Business tab: the types of business, the lists a profile can
 * fill and the predefined entries for each pairing of the two. A stored type first goes through
 * normalizeBusinessType, and the result can then index the predefined entries without a missing
 * case. Titles, placeholders, limits and entries are given as keys rather than display text. The
 * type names themselves are what the form holds and a save sends, so renaming one affects profiles
 * already stored.
 */
export type BusinessType = "General" | "Insurance" | "HR";

export type BusinessTypeRow = {
  type: BusinessType;
  titleKey: string;
  descriptionKey: string;
  /** Not offered yet: shown as coming soon and cannot be chosen. */
  comingSoon: boolean;
};

/**
 * HR stays in this table although it is not offered, since validateBusinessForm accepts only types
 * that have a row here. Taking the row out would make stored HR profiles fail validation.
 */
export const BUSINESS_TYPES: readonly BusinessTypeRow[] = [
  {
    type: "General",
    titleKey: "business_type_general",
    descriptionKey: "business_profile_description",
    comingSoon: false,
  },
  {
    type: "Insurance",
    titleKey: "insurance",
    descriptionKey: "insurance_description",
    comingSoon: false,
  },
  { type: "HR", titleKey: "human_resources", descriptionKey: "hr_description", comingSoon: true },
];

/** The stored type as one of the three; older and unknown values read as "General". */
export function normalizeBusinessType(stored: string): BusinessType {
  // The match is exact, including case: "HR" stays "HR", while "General Public", "insurance" and
  // an empty string all give "General".
  return stored === "Insurance" || stored === "HR" ? stored : "General";
}

/**
 * These names are also the list fields of BusinessForm, so a field from here can index the form
 * directly.
 */
export type BusinessListField =
  "mainProducts" | "mainServices" | "qualifications" | "achievements" | "jobExperience";

/**
 * One row for each list. The limitKey names only a message; the cap itself is not held in this
 * table.
 */
export const BUSINESS_LISTS: readonly {
  field: BusinessListField;
  titleKey: string;
  placeholderKey: string;
  limitKey: string;
}[] = [
  {
    field: "mainProducts",
    titleKey: "main_products",
    placeholderKey: "add_custom_tag_main_products",
    limitKey: "max_6_products",
  },
  {
    field: "mainServices",
    titleKey: "main_services",
    placeholderKey: "add_custom_tag_main_services",
    limitKey: "max_6_services",
  },
  {
    field: "qualifications",
    titleKey: "qualifications",
    placeholderKey: "add_custom_tag_qualifications",
    limitKey: "max_6_qualifications",
  },
  {
    field: "achievements",
    titleKey: "achievement",
    placeholderKey: "add_custom_tag_achievements",
    limitKey: "max_6_achievements",
  },
  {
    field: "jobExperience",
    titleKey: "job_experience",
    placeholderKey: "add_custom_tag_job_experience",
    limitKey: "max_6_job_experience",
  },
];

/**
 * The Record types make the compiler demand an entry set for every type of business and every list
 * but job experience, so a new BusinessType does not compile until its entries are added here.
 */
const PREDEFINED: Record<
  BusinessType,
  Record<Exclude<BusinessListField, "jobExperience">, string[]>
> = {
  General: {
    mainProducts: [
      "tag_consulting",
      "tag_training",
      "tag_software_solutions",
      "tag_marketing_services",
      "tag_design_services",
    ],
    mainServices: [
      "tag_customer_support",
      "tag_technical_support",
      "tag_consultation",
      "tag_implementation",
      "tag_maintenance",
    ],
    qualifications: [
      "tag_bachelors_degree",
      "tag_masters_degree",
      "tag_professional_certification",
      "tag_industry_license",
      "tag_technical_certification",
    ],
    achievements: [
      "tag_award_winner",
      "tag_top_performer",
      "tag_industry_recognition",
      "tag_published_author",
      "tag_speaker",
    ],
  },
  Insurance: {
    mainProducts: [
      "tag_life_insurance",
      "tag_health_insurance",
      "tag_auto_insurance",
      "tag_property_insurance",
      "tag_business_insurance",
    ],
    mainServices: [
      "tag_claims_processing",
      "tag_risk_assessment",
      "tag_policy_management",
      "tag_customer_service",
      "tag_underwriting",
    ],
    qualifications: ["tag_insurance_license", "tag_cpcu", "tag_cic", "tag_arm", "tag_ains"],
    achievements: [
      "tag_million_dollar_club",
      "tag_top_producer",
      "tag_sales_excellence",
      "tag_customer_satisfaction_award",
      "tag_industry_leader",
    ],
  },
  HR: {
    mainProducts: [
      "tag_recruitment",
      "tag_payroll_services",
      "tag_hr_consulting",
      "tag_training_programs",
      "tag_performance_management",
    ],
    mainServices: [
      "tag_talent_acquisition",
      "tag_employee_relations",
      "tag_benefits_administration",
      "tag_compliance",
      "tag_workforce_planning",
    ],
    qualifications: ["tag_phr", "tag_shrm_cp", "tag_shrm_scp", "tag_hrci", "tag_cipd"],
    achievements: [
      "tag_hr_excellence_award",
      "tag_talent_development",
      "tag_diversity_champion",
      "tag_employee_engagement",
      "tag_workplace_innovation",
    ],
  },
};

/** The predefined entries a list offers for a type of business; job experience has none. */
export function predefinedBusinessTags(type: BusinessType, field: BusinessListField): string[] {
  // The comparison also narrows field to the keys PREDEFINED has. What comes back is the table's
  // own array, not a copy, so a caller that sorted or pushed to it would change the entries for
  // later calls; for example, ("HR", "qualifications") gives the very array that starts with
  // "tag_phr".
  return field === "jobExperience" ? [] : PREDEFINED[type][field];
}
