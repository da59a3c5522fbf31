/*
 * Renders the memoised comment tile for two JSON comments and checks which action buttons it
 * offers. Each case is parsed by the model, drawn in the light theme, then searched for its text
 * and for the reply, report and block labels.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Comment } from '../../models/comment';
import { AppThemeContext, lightTheme } from '../../theme/app_theme';
import { _CommentTile, type CommentActions } from './CommentTile';

const actions: CommentActions = {
  onReply: jest.fn(),
  onVote: jest.fn(),
  onReport: jest.fn(),
  onBlock: jest.fn(),
};

/**
 * The reader has id 5, so the comment by user 7 counts as somebody else's and gets report and
 * block.
 */
async function show(json: object) {
  render(
    <AppThemeContext.Provider value={lightTheme}>
      <_CommentTile
        comment={Comment.fromJson(json)}
        depth={1}
        currentUserId={5}
        actions={actions}
      />
    </AppThemeContext.Provider>,
  );
  // the vote button's effect loads on demand
  await act(async () => {});
}

test.each([
  ['an author has its actions', true, { id: 3, user_id: 7, username: 'laowang', content: '我来' }],
  ['the stand-in for a hidden one has none', false, { id: 4, user_id: 0, content: '已屏蔽' }],
])('%s', async (_, acts, json) => {
  await show(json);
  expect(screen.getByText(json.content)).toBeTruthy();
  // The reply label ends with the author's name, so it is matched by its start.
  for (const label of [/^回复 /, '举报评论', '屏蔽用户'])
    expect(screen.queryAllByLabelText(label)).toHaveLength(acts ? 1 : 0);
});
