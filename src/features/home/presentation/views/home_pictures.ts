/** What home's header draws first: its picture (the tab's largest paint) and the bar's logo. */
export const HOME_PICTURE = 'assets/images/home.webp';
export const HOME_LOGO = 'assets/icons/finalLogoIcon.png';
