/** Anything the promotion dispatch can open: a web page, the native detail sheet or the browser. */
export interface PromotionDetail {
  readonly title: string;
  /** Picture addresses; the detail sheet shows the first. */
  readonly images: readonly string[];
  readonly description: string;
  readonly termCondition: string;
  readonly actionType: string;
  readonly actionUri: string;
}
