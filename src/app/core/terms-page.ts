/** The operator's terms-of-use page on its web site. */
export function termsPageUrl(webSite: string): string {
  return webSite.replace(/\/+$/, '') + '/termsofuse';
}
