/** Analytics event names, sent exactly as written. */
export const LogEvents = {
  login: {
    loginInitiated: 'LoginInitiated',
    loginCompleted: 'LoginCompleted',
    loginFailed: 'LoginFailed',
    signupInitiated: 'SignupInitiated',
    signupCompleted: 'SignupCompleted',
    forgotPwdInitiated: 'ForgotPwdInitiated',
    forgotPwdCompleted: 'ForgotPwdCompleted',
  },
  product: {
    productlaunched: 'Productlaunched',
    productviaBenefitDetail: 'ProductviaBenefitDetail',
    productviaHeader: 'ProductviaHeader',
  },
  location: {
    locationLaunched: 'LocationLaunched',
    locationsviaBenefitDetail: 'LocationsviaBenefitDetail',
    locationsviaHeader: 'LocationsviaHeader',
  },
  transactions: {
    txnlaunched: 'Txnlaunched',
    txnviaHeader: 'TxnviaHeader',
    txnviaBenefitDetail: 'TxnviaBenefitDetail',
  },
  myaccount: {
    myAccountAccessed: 'MyAccountAccessed',
    changePwdInitiated: 'ChangePwdinItiated',
    changePwdCompleted: 'ChangePwdCompleted',
  },
  support: {
    supportAccessed: 'SupportAccessed',
  },
  language: {
    languageEN: 'LanguageEN',
    languageSP: 'LanguageSP',
  },
  benefitDetails: {
    benefitDetailsActive: 'BenefitDetailsActive',
    benefitDetailsInactive: 'BenefitDetailsInactive',
  },
  dashboard: {
    dashboardAccessed: 'DashboardAccessed',
  },
  scan: {
    scanResult: 'ScanResult',
    scantoPay: 'ScantoPay',
  },
  sso: {
    ssoIn: 'SsoIn',
    ssoOut: 'SsoOut',
  },
  retailer: {
    retailerRedirection: 'RetailerRedirection',
    retailerKeywordSearch: 'RetailerKeywordSearch',
  },
  video: {
    playedVideo: 'PlayedVideo',
  },
} as const;

/**
 * The one name for all clicks tracked by the directive; the id sent with it tells the elements
 * apart. A click on an element with a bare attribute goes out as ClickEvent with the id default,
 * plus userInfo when the member is known. Since an id is always passed, the logger adds no
 * platform or version to it on a phone. The directive's spec spells the name out instead of
 * importing it, so changing this text makes that spec fail.
 */
export const CLICK_EVENT = 'ClickEvent';
