/*
 * Drives the profile screen against a fake service, a fake token store and a fake screen handle.
 * Each test sets the queued answers or the result of a pushed screen, renders, and then looks at
 * the page, the pushed elements and the number of profile requests. The shared variables are set
 * anew before each test, so a test must change them before it renders.
 */
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenContext, type ScreenHandle } from '../navigation/screen_context';
import { drawnType } from '../platform/lazy_chunk';
import { fakeScreenHandle } from '../testing/fake_screen';
import { resetFakeStore, storedValues } from '../testing/fake_secure_store';
import { jsonAnswer, serveFakeService } from '../testing/fake_service';
import { ProfileEditScreen } from './profile_edit_screen';
import { ProfileScreen } from './profile_screen';
import { RatingListScreen } from './rating_list_screen';

/**
 * The id is a string on purpose of the history test, which expects the number 17. The five ratings
 * add up to the total: 40 + 25 + 50 + 0 + 30 = 145.
 */
const DEMO = {
  id: '17',
  name: 'Анна Смирнова',
  avatar: '',
  rating: { total: 145, ratings: [40, 25, 50, 0, 30] },
  place_in_rating: 12,
  rewards: [],
};

// Vitest hoists this call above the imports, so the screens get the fake store although they are
// imported earlier in the text.
vi.mock('../platform/secure_store', () => import('../testing/fake_secure_store'));

/**
 * Answers of the fake service in order; the last one is repeated for further requests.
 */
let answers: unknown[];
let pushed: ReactElement[];
/**
 * What a pushed screen closes with, as seen by the code that opened it.
 */
let pushResult: unknown;

/**
 * Records pushed elements instead of showing them and resolves at once with pushResult.
 */
function handle(): ScreenHandle {
  return fakeScreenHandle({
    push: async <T,>(element: ReactElement) => {
      pushed.push(element);
      return pushResult as T;
    },
  });
}

const profileCalls = vi.fn();

beforeEach(() => {
  answers = [DEMO];
  pushed = [];
  pushResult = undefined;
  profileCalls.mockReset();
  resetFakeStore({ access_token: 't0k3n' });
  serveFakeService({
    '/api/mobile/profile': (r) => {
      profileCalls(r.token);
      // Shifts while more than one answer is left, so the queue does not run empty: with one
      // entry, a reload gets the same profile again.
      const next = answers.length > 1 ? answers.shift() : answers[0];
      return jsonAnswer(next);
    },
  });
  // jsdom has no canvas drawing of its own; a null context means that nothing is painted in these
  // tests.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Returns the handle so that a test can check the navigation calls made on it.
 */
function renderProfile() {
  const h = handle();
  render(
    <ScreenContext.Provider value={h}>
      <ProfileScreen />
    </ScreenContext.Provider>,
  );
  return h;
}

/** An Ionic button by its label or text (jsdom draws no inner native button). */
function button(name: string): HTMLElement {
  // Tries the label on the host, then on a button in its shadow root, then the trimmed text, since
  // a label may sit in any of these places.
  const found = [...document.querySelectorAll<HTMLElement>('ion-button')].find(
    (b) =>
      (b.getAttribute('aria-label') ??
        b.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
        b.textContent?.trim()) === name,
  );
  if (!found) throw new Error('no button ' + name);
  return found;
}

describe('ProfileScreen', () => {
  // One load comes from opening the screen. Just a result of true adds a second; false and
  // undefined leave the count at 1.
  it.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])('the editor closing with %s loads the profile %d time(s) in all', async (result, loads) => {
    pushResult = result;
    renderProfile();
    await view.findByRole('heading', { name: 'Анна Смирнова' });
    await act(async () => fireEvent.click(button('Редактировать')));
    expect(pushed).toHaveLength(1);
    // What is pushed is resolved asynchronously to the component it draws, so the comparison has
    // to wait.
    expect(await drawnType(pushed[0])).toBe(ProfileEditScreen);
    // Gives an unwanted reload time to show up; without the pause the cases expecting one load
    // could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(profileCalls).toHaveBeenCalledTimes(loads);
    await view.findByRole('heading', { name: 'Анна Смирнова' });
  });

  it('pulling the page down loads the profile again', async () => {
    renderProfile();
    await view.findByRole('heading', { name: 'Анна Смирнова' });
    const complete = vi.fn();
    const refresher = document.querySelector('ion-refresher')!;
    await act(async () => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    await view.findByRole('heading', { name: 'Анна Смирнова' });
    expect(profileCalls).toHaveBeenCalledTimes(2);
    expect(profileCalls).toHaveBeenLastCalledWith('t0k3n');
    expect(complete).toHaveBeenCalled();
  });

  it('opens the rating history with the participant id as an integer', async () => {
    renderProfile();
    await view.findByRole('heading', { name: 'Анна Смирнова' });
    await act(async () => fireEvent.click(button('Начисления рейтинга')));
    expect(await drawnType(pushed[0])).toBe(RatingListScreen);
    expect(pushed[0].props).toEqual({ pid: 17 });
  });

  it('shows the empty sections when nothing is charted and nobody is rewarded', async () => {
    // Five zeros leave nothing to chart, and rewards given as an object instead of a list count as
    // none.
    answers = [{ ...DEMO, rating: { total: 0, ratings: [0, 0, 0, 0, 0] }, rewards: { a: 1 } }];
    renderProfile();
    expect(await view.findByText('Рейтинг пока не начислялся')).toBeInTheDocument();
    expect(view.getByText('У вас пока нет наград')).toBeInTheDocument();
    expect(view.queryByRole('button', { name: 'Переключить диаграмму' })).toBeNull();
  });

  it('with all points zero and one reward shows the chart in the points mode', async () => {
    // A null rating is shown as 0 points, and the single reward is enough for the chart to appear.
    answers = [{ ...DEMO, rating: null, rewards: [{ name: 'Кубок', direction: 7 }] }];
    renderProfile();
    expect(await view.findByText('По очкам рейтинга — тап, чтобы переключить')).toBeInTheDocument();
    expect(view.getByText('0', { selector: '.tarvik-rating-points' })).toBeInTheDocument();
    expect(view.getByRole('img', { name: 'Культура', hidden: true })).toBeInTheDocument();
  });

  it('an avatar picture that cannot be loaded leaves the circle without a letter', async () => {
    answers = [{ ...DEMO, avatar: 'avatars/17.png' }];
    renderProfile();
    const picture = await view.findByRole('img', { name: 'Аватар', hidden: true });
    expect(picture).toHaveAttribute('src', expect.stringMatching(/\/media\/avatars\/17\.png$/));
    // The failure is fired by hand, and the picture must then go without a letter taking its
    // place.
    fireEvent.error(picture);
    expect(view.queryByRole('img', { name: 'Аватар', hidden: true })).toBeNull();
    expect(document.querySelector('.tarvik-avatar')?.textContent).toBe('');
  });

  it('with an empty token sends nothing and offers the sign-in screen', async () => {
    // Overrides the token set before each test, and has to happen before rendering because the
    // screen reads it on opening.
    storedValues.set('access_token', '');
    const h = renderProfile();
    expect(await view.findByText('Необходимо авторизоваться')).toBeInTheDocument();
    expect(profileCalls).not.toHaveBeenCalled();
    fireEvent.click(button('Войти'));
    expect(h.replaceWith).toHaveBeenCalledWith('/login');
  });
});
