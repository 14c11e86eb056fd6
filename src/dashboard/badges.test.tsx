/*
 * Covers how a badge is drawn, what the award modal says, and what happens after its share link is
 * pressed. The share double's answer decides how the share sheet ends, and the cases then compare
 * tracked share events, reported errors and the text on screen. Those events and errors are
 * counted exactly, so the doubles must be empty when a case starts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { shareDouble } from '../../test/doubles/share';
import { analyticsDouble, crashDouble } from '../../test/doubles/platform';
import { renderWithProviders } from '../../test/renderWithProviders';
import { BadgeImage } from './BadgeImage';
import { badgeShareTexts, levelMessages } from './badgeTexts';
import { NewBadgeModal, newBadgeHeading } from './NewBadgeModal';

beforeAll(async () => {
  await Ionicons.loadFont();
});

/**
 * The four image addresses all differ, so a case can tell which one BadgeImage picked.
 */
const badge = (scoreLevel: number) => ({
  name: `Confidence Level ${scoreLevel}`,
  scoreLevel,
  imageUrl: 'http://img/full.png',
  imageUrlGrayscale: 'http://img/full-gray.png',
  thumbnailUrl: 'http://img/thumb.png',
  thumbnailUrlGrayscale: 'http://img/thumb-gray.png',
});

const shareEvents = () =>
  analyticsDouble.events.filter((entry) => entry.event === 'Event: Clicked share link').length;

describe('BadgeImage', () => {
  // Two independent choices are covered: achieved, a date text or true, selects colour over
  // grayscale, and isThumbnail selects the small picture. Sizes default to 50 and 30, and each
  // kind has its own option to override that.
  it.each([
    [{}, 'http://img/full-gray.png', 50],
    [{ achieved: 'March 3' }, 'http://img/full.png', 50],
    [{ isThumbnail: true }, 'http://img/thumb-gray.png', 30],
    [{ isThumbnail: true, achieved: true, thumbnailSize: 20 }, 'http://img/thumb.png', 20],
    [{ achieved: true, imageSize: 175 }, 'http://img/full.png', 175],
  ])('with %p shows %s at %i', (options, uri, size) => {
    renderWithProviders(<BadgeImage badge={badge(200)} testID="badge" {...options} />);
    const image = screen.getByTestId('badge');
    expect(image.props.source).toEqual({ uri });
    expect(image.props.style).toMatchObject({ width: size, height: size });
  });
});

describe('NewBadgeModal', () => {
  it('shows the level message and shares the level page, tracking the share', async () => {
    const onClose = jest.fn();
    renderWithProviders(<NewBadgeModal badge={badge(300)} onClose={onClose} />);
    expect(screen.getByText(newBadgeHeading)).toBeTruthy();
    // Pins the exact characters, including the no-break space before the emoji, which the check
    // above cannot do because it uses the constant itself.
    expect(newBadgeHeading).toBe('You Earned a Badge! \u00a0🎉');
    expect(screen.getByText('Confidence Level 300')).toBeTruthy();
    // Among the level messages only the one for 300 ends this way, so the match also shows that
    // the right level was looked up.
    expect(screen.getByText(/Keep going with Velarin!$/)).toBeTruthy();

    fireEvent.press(screen.getByTestId('badge-share-link'));
    // Tracking follows the end of the share sheet, which is asynchronous, so the count is waited
    // for.
    await waitFor(() => expect(shareEvents()).toBe(1));
    expect(shareDouble.shared).toEqual([
      {
        url: 'http://localhost:4000/site/badges/confidence-level-300',
        title: 'I earned a Velarin English Confidence Level Badge',
        message:
          'I earned a Velarin English Confidence Level Badge Check it out at http://localhost:4000/site/badges/confidence-level-300',
      },
    ]);
    fireEvent.press(screen.getByTestId('new-badge-close'));
    expect(onClose).toHaveBeenCalled();
  });

  // 250 is not a key of levelMessages. Checking every message shows that the modal does not fall
  // back to a neighbouring level, while the badge name is still drawn.
  it('has no message line for a level without one', () => {
    renderWithProviders(<NewBadgeModal badge={badge(250)} onClose={() => {}} />);
    for (const message of Object.values(levelMessages)) {
      expect(screen.queryByText(message)).toBeNull();
    }
    expect(screen.getByText('Confidence Level 250')).toBeTruthy();
  });

  // A dismissed sheet still counts as one tracked share and reports nothing; an error tracks none
  // and is reported under the badge share location.
  it.each([
    ['dismissed', 1, []],
    [new Error('no share sheet'), 0, ['Badge social share']],
  ])(
    'after a share sheet that ends %p tracks %i and reports %p',
    async (answer, tracked, reported) => {
      shareDouble.answer = answer as never;
      renderWithProviders(<NewBadgeModal badge={badge(1000)} onClose={() => {}} />);
      fireEvent.press(screen.getByTestId('badge-share-link'));
      // Waiting for the share attempt comes first: in the dismissed case the expected error list
      // is empty and would match before the sheet had been asked for.
      await waitFor(() => expect(shareDouble.shared).toHaveLength(1));
      await waitFor(() => expect(crashDouble.errors.map((e) => e.location)).toEqual(reported));
      expect(shareEvents()).toBe(tracked);
    },
  );

  // Where the link was copied there is no share sheet to see, so the modal has to show the result
  // in its own text.
  it('says so when a browser copied the link instead', async () => {
    shareDouble.answer = 'copied';
    renderWithProviders(<NewBadgeModal badge={badge(500)} onClose={() => {}} />);
    fireEvent.press(screen.getByTestId('badge-share-link'));
    expect(await screen.findByText('Link copied')).toBeTruthy();
  });

  it('joins the marketing site and the badge path with one slash', () => {
    expect(badgeShareTexts(700).url).toBe('http://localhost:4000/site/badges/confidence-level-700');
  });
});
