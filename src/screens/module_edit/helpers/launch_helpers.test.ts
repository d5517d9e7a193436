/*
 * Runs the launch flow against fake services and looks at what came out: the cards opened and the
 * messages shown. The template is a real card from the home's list, so the copying and logo update
 * are the app's own, while taking the shared file and storing it are stubbed. An action ends in an
 * opened card, in one message, or in nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { HomeHelpers } from '../../module_home/helpers/home_helpers';
import { LaunchHelpers, SHARED_IMAGE_MISSING_MESSAGE, type LaunchServices } from './launch_helpers';
import { LOGO_NOT_AN_IMAGE_MESSAGE } from '../../../helpers/logo_upload';
import { LOGO_FILE_TYPE_MESSAGE } from '../../../helpers/logo_file_type';
import type { LaunchAction } from '../../../platform';
import type { CardModel } from '../../../models';

const template = HomeHelpers.generateListCardModel()[0]!;
const STORED = '/external/logo-' + 'a'.repeat(64) + '.png';

/**
 * `shared` is what the share hands over and `stored` what storage answers; storage succeeds by
 * default, so a test names just the step it wants to fail.
 */
function services(shared: File | null, stored: Awaited<ReturnType<LaunchServices['storeLogoImage']>> = { ok: true, path: STORED }) {
  const opened: CardModel[] = [];
  const toasts: string[] = [];
  const store = vi.fn(async () => stored);
  const take = vi.fn(async () => shared);
  const value: LaunchServices = {
    takeSharedImage: take,
    storeLogoImage: store,
    openNewCard: (card) => opened.push(card),
    showToast: (m) => toasts.push(m),
  };
  // The arrays and spies are returned beside the services so a test can read them after the run.
  return { value, opened, toasts, store, take };
}

/**
 * The bytes are no real image, which is harmless here because the fake storage does not decode
 * them.
 */
const photo = (name = 'IMG_1.jpg', type = 'image/jpeg') => new File(['bytes'], name, { type });

describe('LaunchHelpers.run', () => {
  it('"New card" opens an emptied copy of the front template', async () => {
    const s = services(null);
    await LaunchHelpers.run('new-card', template, s.value);
    expect(s.opened).toHaveLength(1);
    expect(s.opened[0]!.informationName.value).toBe(template.createEmptyCard().informationName.value);
    // A new card must leave a waiting shared photo untouched.
    expect(s.take).not.toHaveBeenCalled();
  });

  it('a shared photo becomes the image logo of a new card, shown, through the upload storage', async () => {
    const s = services(photo());
    await LaunchHelpers.run('shared-image', template, s.value);
    expect(s.store).toHaveBeenCalledWith(expect.objectContaining({ name: 'IMG_1.jpg' }));
    const logo = s.opened[0]!.logoModel;
    // `isUseValue` false makes the logo draw the stored file instead of its text.
    expect([logo.filePath, logo.isUseValue, logo.isShow]).toEqual([STORED, false, true]);
    expect(s.toasts).toEqual([]);
  });

  // The rows fail at different steps. In the first, storage would succeed, so its message can come
  // only from the type check before it; in the last, no file arrives and storage is not reached.
  it.each([
    ['a file of another type', photo('anim.gif', 'image/gif'), { ok: true, path: STORED } as const, LOGO_FILE_TYPE_MESSAGE],
    ['a file that is not an image', photo(), { ok: false, message: LOGO_NOT_AN_IMAGE_MESSAGE } as const, LOGO_NOT_AN_IMAGE_MESSAGE],
    ['a share that left no file', null, { ok: true, path: STORED } as const, SHARED_IMAGE_MISSING_MESSAGE],
  ])('%s gives the upload’s message and opens nothing', async (_label, file, stored, message) => {
    const s = services(file, stored);
    await LaunchHelpers.run('shared-image', template, s.value);
    expect(s.opened).toEqual([]);
    expect(s.toasts).toEqual([message]);
  });

  // A photo is waiting here too, yet it must not be taken.
  it.each<LaunchAction | null>(['your-cards', null])('%s opens no editor', async (action) => {
    const s = services(photo());
    await LaunchHelpers.run(action, template, s.value);
    expect([s.opened.length, s.take.mock.calls.length]).toEqual([0, 0]);
  });
});
