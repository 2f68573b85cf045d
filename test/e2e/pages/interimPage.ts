/** The fixture page showing the interim pages in a navigator, as the app's first page once did. */
export const interimPage = '/test/e2e/fixture/index.html?interim';
