/** The bottom bar's element; the phone page's region picker measures it. */
export const IndexPageBottomBarKey: { current: HTMLElement | null } = { current: null };
