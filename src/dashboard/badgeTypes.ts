/** A confidence-level badge as the backend sends it. */
export interface Badge {
  id?: number;
  title?: string;
  level?: number;
  imageUrl?: string;
  imageUrlGrayscale?: string;
  thumbnailUrl?: string;
  thumbnailUrlGrayscale?: string;
  issueDate?: string;
  [key: string]: unknown;
}
