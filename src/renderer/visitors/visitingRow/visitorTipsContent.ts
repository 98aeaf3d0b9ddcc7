/** The hover card's content, which the side table builds from the visitor's tips; empty while the answer is pending. */
export interface VisitorTipsContent {
  title?: string;
  msgNum?: number | string;
  pageNum?: number | string;
  fromName?: string;
  ipArea?: string;
  keyWord?: string;
  queryWord?: string;
  visitTime?: string;
  errorMsg?: string;
}
