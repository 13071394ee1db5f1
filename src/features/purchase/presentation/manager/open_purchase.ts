/** A purchase whose invoice was handed out and is not known to be paid yet. */
export interface OpenPurchase {
  enrollmentId: string;
  /** The course bought (a chapter or a book), or null for a package. */
  courseId: string | null;
  packageId: string | null;
  title: string;
  /** What its invoice charges. */
  amount: number;
}
