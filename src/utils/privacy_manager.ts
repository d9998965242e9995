/** Placeholder until the consent flow lands. */
export const PrivacyManager = {
  async checkAndShowPrivacyDialog(): Promise<void> {},
};
