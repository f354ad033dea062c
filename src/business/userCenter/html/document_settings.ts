// The texts the built-in documents and the about page take from settings rather than from the
// documents themselves: the product's web domain and the maker's rights notice. Stand-ins: the
// domain is one reserved for examples.

export const DOCUMENT_SETTINGS = {
  webDomain: "www.example.com",
  rightsNotice: "Copyright © 2026 本应用运营方 版权所有",
} as const;
