/** The member as the identity token describes it. */
export interface Claims {
  identity: string;
  serialNumbers: number[];
  healthPlanCode: string;
  programCode?: string;
  memberNumber: string;
  sso: boolean;
  email: string;
}

export function emptyClaims(): Claims {
  return { identity: '', serialNumbers: [], healthPlanCode: '', memberNumber: '', sso: false, email: '' };
}
