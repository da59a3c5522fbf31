/*
 * Checks when a picture's size is probed and when a remembered size makes that needless, using a
 * fake probe that records each address.
 */
import type { PictureSize } from '../../platform/picture_probe';
import { forgetPictureSizes, learnPictureSize, rememberPictureSize } from './picture_sizes';

// The sizes live in module-level collections, so one test's addresses would otherwise count as
// known or asked in the next.
afterEach(forgetPictureSizes);

// What a component subscribed to the sizes would read: the probes a learner asks for.
function prober(answers: Record<string, PictureSize | Error>) {
  const asked: string[] = [];
  const probe = async (url: string) => {
    // Recorded before any await, so the list can be read right after learning.
    asked.push(url);
    const answer = answers[url];
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { asked, probe };
}

describe('picture sizes', () => {
  it('asks once per address, also after a failure, and never for one already known', async () => {
    const { asked, probe } = prober({ a: { width: 4, height: 3 }, b: new Error('404') });
    rememberPictureSize('known', { width: 1, height: 1 });
    for (const url of ['a', 'a', 'b', 'b', 'known', '']) learnPictureSize(url, probe);
    await Promise.resolve();
    learnPictureSize('a', probe);
    // The failed address stays marked as asked, so it is not probed again.
    learnPictureSize('b', probe);
    expect(asked).toEqual(['a', 'b']);
  });

  it('ignores sizes without area, so that the picture is asked for', async () => {
    const { asked, probe } = prober({ y: { width: 0, height: 0 } });
    rememberPictureSize('y', { width: 10, height: 0 });
    // NaN fails every comparison, so it is refused like a zero side.
    rememberPictureSize('y', { width: Number.NaN, height: 5 });
    learnPictureSize('y', probe);
    expect(asked).toEqual(['y']);
  });
});
