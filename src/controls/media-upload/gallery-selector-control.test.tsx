// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ImageEntry } from '../../models/image-entry';
import type { MediaAttachment } from '../../models/media-attachment';
import { Visibility } from '../../models/visibility';
import { httpTestBed } from '../../testing/http-test-bed';
import { renderControl } from '../../testing/render-control';
import { GallerySelectorControl } from './gallery-selector-control';

/**
 * The thumbnail address ends in "-2.jpg" and the scale in "-0.jpg", so the viewer test can tell
 * which of the two was handed over.
 */
const image = (id: string) =>
  new ImageEntry({
    id,
    album: 'Cats',
    filename: `${id}.jpg`,
    description: `Cat ${id}`,
    thumbnailUrl: `https://alpha.test/photo/${id}-2.jpg`,
    created: new Date(0),
    height: 60,
    width: 80,
    visibility: Visibility.public,
    scales: [{ id: `${id}-0`, link: `https://alpha.test/photo/${id}-0.jpg` }],
  });

let bed: ReturnType<typeof httpTestBed>;
let images: ImageEntry[];
let questions: string[];
/**
 * Looked up when the question is asked, so a test can change it between two taps without rendering
 * again.
 */
let answer: boolean;
let chosen: readonly ImageEntry[] | undefined;
let viewed: [string[], number][];
beforeEach(() => {
  bed = httpTestBed();
  // The control changes this very array in place, which is why the tests read their results from
  // `images`.
  images = [image('1'), image('2')];
  questions = [];
  viewed = [];
  chosen = undefined;
  answer = false;
  renderControl(
    bed.container,
    <GallerySelectorControl
      existingImages={images}
      visibility={Visibility.public}
      selectImages={() => Promise.resolve(chosen)}
      openViewer={(attachments: readonly MediaAttachment[], index) =>
        viewed.push([attachments.map((a) => a.uri), index])
      }
      askYesNo={(question) => {
        questions.push(question);
        return Promise.resolve(answer);
      }}
    />,
  );
});
afterEach(cleanup);

/**
 * The group is not rendered when there are no images; the detached empty element then gives an
 * empty list instead of an error.
 */
const thumbnails = () =>
  within(screen.queryByRole('group', { name: 'Existing Images' }) ?? document.createElement('div'))
    .queryAllByRole('button')
    .map((button) => button.getAttribute('aria-label'));
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Moves the test bed's scheduler on by hand, with no real waiting. A tap acts after 250 ms, so
 * `wait(250)` is just enough for it to be taken as a single one.
 */
const wait = (ms: number) => act(() => bed.scheduler.advance(ms));

it('asks before removing a tapped image, and removes it only on Yes', async () => {
  expect(thumbnails()).toEqual(['Cat 1', 'Cat 2']);
  tap('Cat 1');
  await wait(250);
  expect(questions).toEqual(['Remove image from post?']);
  // The question was answered with no, so both images are still there.
  expect(images.map((i) => i.id)).toEqual(['1', '2']);

  answer = true;
  tap('Cat 1');
  await wait(250);
  expect(images.map((i) => i.id)).toEqual(['2']);
  expect(thumbnails()).toEqual(['Cat 2']);
});

it('opens the viewer at a double-tapped image without asking', async () => {
  tap('Cat 2');
  // The double click cancels the timer set by the click before it. The 250 ms that follow
  // therefore bring no question, and the viewer opens at index 1, the second image counted from
  // zero.
  fireEvent.doubleClick(screen.getByRole('button', { name: 'Cat 2' }));
  await wait(250);
  expect(questions).toEqual([]);
  expect(viewed).toEqual([
    [['https://alpha.test/photo/1-0.jpg', 'https://alpha.test/photo/2-0.jpg'], 1],
  ]);
});

it('replaces every image with the chosen ones, and keeps them when nothing was chosen', async () => {
  // `chosen` is still undefined here, which is how the selector reports being closed without a
  // choice. That differs from a list of images, which replaces what was there.
  await act(async () => tap('Add Gallery Images'));
  expect(images.map((i) => i.id)).toEqual(['1', '2']);
  chosen = [image('3')];
  await act(async () => tap('Add Gallery Images'));
  expect(images.map((i) => i.id)).toEqual(['3']);
  expect(thumbnails()).toEqual(['Cat 3']);
});
