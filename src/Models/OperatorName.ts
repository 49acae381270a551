/**
 * The operator's name as the boards show it: "TFL Rail" is now "Elizabeth Line"; every other name, and
 * none, is kept. `TrainOperatingCompany.nameForCompany` is this function.
 */
export function nameForCompany(company: string | undefined): string | undefined {
  return company === 'TFL Rail' ? 'Elizabeth Line' : company;
}
