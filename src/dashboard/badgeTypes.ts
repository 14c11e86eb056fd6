/** A confidence-level badge as the backend sends it. */
export interface Badge {
  name?: string;
  description?: string;
  /** The confidence level the badge marks: 200, 300, … 1000. */
  scoreLevel?: number;
  imageUrl?: string;
  imageUrlGrayscale?: string;
  thumbnailUrl?: string;
  thumbnailUrlGrayscale?: string;
  /** When the learner earned it, already formatted. */
  issueDate?: string;
  [key: string]: unknown;
}
