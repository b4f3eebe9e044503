const icon = (fileName: string) => `assets/retailer-icons/${fileName}.png`;

/** Retailer logos; the file name is the retailer code the back end sends. */
export const RetailerIcons = {
  conveyHealth: icon('M300'),
  farmBoxRx: icon('M66'),
  medlineIndustries: icon('M69'),
  momsMeals: icon('M55'),
  walmartCom: icon('M303'),
  gAFoods: icon('M301'),
  locateParticipatingRetailers: icon('locate'),
  instacart: icon('M329'),
  mdHearing: icon('M332'),
  cvsHealth: icon('M330'),
  walgreen: icon('M325'),
  mercatoInc: icon('M322'),
  default: icon('default'),
} as const;
