/** Where an automatic or suggested reply came from, shown under its row. */
export const msgSourceMap: Readonly<Record<number, string>> = Object.freeze({
  1010: '自动回复（欢迎语）',
  1011: '自动回复（暖场语）',
  1012: '自动回复（留资后回复）',
  1013: '自动回复（无匹配回复）',
  1014: '企业话术库',
  1015: '行业话术库',
  1016: '通用话术库',
  1020: 'AI生成式话术',
  1021: 'AI生成式话术',
  1022: 'AI生成式话术',
  1030: '固定对话流程话术',
  2010: '企业话术库',
  2011: '通用话术库',
  3010: '企业话术库',
  3011: '通用话术库',
  9010: '通用话术库',
});

export function sourceLabel(msgSource: unknown): string {
  return msgSourceMap[Number(msgSource)] ?? '';
}
