/** The business's web site, where the terms and the privacy policy are published. */
export const webSiteUrl = 'https://veskomarket.com';

export const termsOfServiceUrl = `${webSiteUrl}/terms/`;
export const privacyPolicyUrl = `${webSiteUrl}/privacy/vesko`;
