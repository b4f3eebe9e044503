/** What the app hands the "sso-out" page in the address fragment; members in this order on the wire. */
export interface SsoOutPayload {
  accessToken: string;
  programCode: string;
  memberNumber: string;
  retailerName: string;
}
