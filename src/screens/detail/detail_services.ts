// The services the detail screen calls directly, each created once on first use (tests put their
// own in the scope).
import { provider } from '../../providers/scope';
import { BlockService } from '../../services/block_service';
import { CommentVoteService } from '../../services/comment_vote_service';
import { ReportService } from '../../services/report_service';

export interface DetailServices {
  report: Pick<ReportService, 'submit'>;
  block: Pick<BlockService, 'block'>;
  commentVote: Pick<CommentVoteService, 'vote'>;
}

export const detailServicesProvider = provider<DetailServices>(() => ({
  report: new ReportService(),
  block: new BlockService(),
  commentVote: new CommentVoteService(),
}));
