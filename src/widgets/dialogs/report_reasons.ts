// The reasons a reader can give for a report: the code sent to the back end, and what the sheet
// shows. Comments are reported with the same table less the copyright and legal rows.
export interface ReportReason {
  readonly code: string;
  readonly emoji: string;
  readonly label: string;
}

export const POST_REPORT_REASONS: readonly ReportReason[] = [
  { code: 'spam', emoji: '🚫', label: '垃圾信息 / 广告' },
  { code: 'nudity', emoji: '🔞', label: '色情 / 低俗内容' },
  { code: 'violence', emoji: '⚔\u{FE0F}', label: '暴力 / 血腥内容' },
  { code: 'hate', emoji: '💢', label: '仇恨 / 歧视言论' },
  { code: 'copyright', emoji: '©\u{FE0F}', label: '侵犯版权' },
  { code: 'illegal', emoji: '⚠\u{FE0F}', label: '违法违规' },
  { code: 'other', emoji: '📝', label: '其他原因' },
];

const POST_ONLY = new Set(['copyright', 'illegal']);

export const COMMENT_REPORT_REASONS: readonly ReportReason[] = POST_REPORT_REASONS.filter(
  (reason) => !POST_ONLY.has(reason.code),
);
