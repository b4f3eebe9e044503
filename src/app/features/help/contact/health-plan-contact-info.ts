/** How a health plan's customer support is reached; each field may be missing or empty. */
export interface HealthPlanContactInfo {
  customerSupportNumber?: string;
  customerSupportEmail?: string;
  customerSupportWebSite?: string;
}
