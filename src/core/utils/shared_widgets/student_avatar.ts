/** The picture of a student who has none of their own (or whose picture cannot be drawn). */
export const STUDENT_AVATAR = 'assets/images/studentAvatar.jpg';
