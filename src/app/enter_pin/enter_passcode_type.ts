/** The mode of the PIN creation screen. */
export const EnterPasscodeType = { SETUP_PIN: 'SETUP_PIN' } as const;
export type EnterPasscodeType = (typeof EnterPasscodeType)[keyof typeof EnterPasscodeType];
