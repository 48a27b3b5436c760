// How many characters the service keeps of each text a form sends. A field carries its
// limit, so nothing typed is lost after a success; long text fields show a counter.
export const FIELD_LIMITS = {
  /** Each profile field: nickname, enterprise name, enterprise address. */
  profile: 200,
  opinion: 2000,
  consulting: 1000,
  demandTitle: 100,
  demandBudget: 20,
  demandDescription: 2000,
  demandContacts: 50,
  bidName: 100,
  bidContactName: 50,
  bidContactPhone: 20,
  bidText: 2000,
  complaintEnterpriseName: 100,
  complaintText: 2000,
  filingText: 2000,
  appointment: 200,
  comment: 500,
} as const;
