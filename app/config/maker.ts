// The maker's data, cited by the terms and conditions, the privacy policy and the about text.
// The translation resources read these values when they are built, so this module must not
// import anything of the app (the settings import the translations).

export const Maker = {
  productName: 'Vellicor',
  city: 'Orvenna',
  companyName: 'Brenmoor S.R.L.',
  /** The co-financer, named as each language names it. */
  coFinancer: {
    ro: 'Primăria Municipiului Orvenna',
    en: 'the Orvenna City Hall',
  },
  postalAddress: 'Strada Sforii 12, Orvenna, România',
  registrationNumber: 'J12/2481/2019',
  bankAccount: 'RO66 ORVB 0000 0000 4821 7730',
  bank: 'Banca Comercială Orvenna',
  contactEmail: 'contact@vellicor.ro',
  webSite: 'https://vellicor.ro',
} as const;
