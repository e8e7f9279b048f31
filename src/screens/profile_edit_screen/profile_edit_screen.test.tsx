/*
 * Runs the real editor inside Ionic's app shell with the profile service, the message bar and the
 * gallery picker replaced by mocks, and a hand-made screen handle in place of navigation. A test
 * arranges the mock answers first, then renders, waits for the form, acts on it and presses save.
 * The outcome is read from three places: what was sent to the service, which message was shown,
 * and whether the handle's pop was called. The mocks and the active flag are shared by the tests
 * and set again before each one.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenContext, type ScreenHandle } from '../../navigation/screen_context';
import { localFileFromBlob } from '../../platform/local_file';
import type { ProfileResult, ServiceResult } from '../../services/api_service';
import type { JsonObject } from '../../utils/json';
import { ProfileEditScreen } from './index';

/**
 * Vitest moves vi.mock calls above the imports, so an ordinary constant would not exist yet when a
 * mock factory needs it. vi.hoisted moves the mocks up as well; the message bar and the picker
 * below need it for the same reason.
 */
const api = vi.hoisted(() => ({
  profile: vi.fn<() => Promise<ProfileResult>>(),
  updateProfile: vi.fn<(data: JsonObject) => Promise<ServiceResult>>(),
  uploadAvatar: vi.fn<(file: unknown) => Promise<ServiceResult>>(),
}));
vi.mock('../../services/api_service', () => ({ ApiService: api }));

const messages = vi.hoisted(() => ({ show: vi.fn<(text: string) => void>() }));
vi.mock('../../hooks/use_message_bar', () => ({ useMessageBar: () => messages.show }));

const picker = vi.hoisted(() => ({ pick: vi.fn() }));
vi.mock('../../platform/gallery_picker', () => ({ pickGalleryPicture: picker.pick }));

/**
 * Mixes filled, empty and null values on purpose. With name_1 null, the first name shown comes
 * from name, which is why the tests wait for 'Иван' in that field.
 */
const profile: JsonObject = {
  name: 'Иван',
  name_1: null,
  name_2: 'Петров',
  name_3: null,
  email: 'ivan@example.ru',
  phone: '+79000000000',
  address: '',
  info: null,
  uin_number: null,
  gender: 1,
  direction: 3,
  birth_date: '1990-05-12',
  avatar: '/media/avatars/1.png',
};

/**
 * isActive reads this variable at the time of the call, so a test can set it to false halfway
 * through and the editor sees itself as left, though it stays mounted.
 */
let active = true;
const handle = {
  push: vi.fn(),
  pushNamed: vi.fn(),
  awaitCode: async () => true,
  replaceWith: vi.fn(),
  resetTo: vi.fn(),
  pop: vi.fn(),
  isActive: () => active,
  transitioning: false,
  covered: false,
} satisfies ScreenHandle;

function show() {
  return render(
    <IonApp>
      <ScreenContext.Provider value={handle}>
        <ProfileEditScreen />
      </ScreenContext.Provider>
    </IonApp>,
  );
}

/**
 * Finds an Ionic input by the exact text of its label slot and returns the native input inside it.
 * That inner element appears only after the Ionic component has rendered, so the search is
 * repeated.
 */
async function innerInput(label: string): Promise<HTMLInputElement> {
  return waitFor(() => {
    const host = [...document.querySelectorAll('ion-input')].find(
      (el) => el.querySelector('[slot="label"]')?.textContent === label,
    );
    const input = host?.querySelector('input');
    // Throwing is what makes waitFor try again; returning undefined would end the wait at once.
    if (!input) throw new Error('no input ' + label);
    return input;
  });
}

/**
 * The fields are on the page before the profile has arrived, so finding an input isn't enough.
 * Waiting for the loaded name keeps a later edit from being overwritten by the answer.
 */
async function loaded() {
  await waitFor(async () => expect((await innerInput('Имя')).value).toBe('Иван'));
}

/** The profile answered as the service sends it, with status 200. */
const answered = (object: JsonObject): ProfileResult => ({
  kind: 'ok',
  object,
  accepted: true,
  profile: object,
});

function pressSave() {
  fireEvent.click(screen.getByText('Сохранить'));
}

// clearAllMocks forgets the recorded calls but not an answer set by an earlier test, so each
// default is set again here. By default everything succeeds and the picker returns no picture.
beforeEach(() => {
  active = true;
  vi.clearAllMocks();
  api.profile.mockResolvedValue(answered(profile));
  api.updateProfile.mockResolvedValue({ kind: 'ok' });
  api.uploadAvatar.mockResolvedValue({ kind: 'ok' });
  picker.pick.mockResolvedValue(null);
});
afterEach(() => vi.useRealTimers());

describe('ProfileEditScreen', () => {
  it('fills the form from the profile and sends it back, then closes with true', async () => {
    show();
    await loaded();
    fireEvent.input(await innerInput('Имя'), { target: { value: 'Пётр' } });
    pressSave();
    await waitFor(() => expect(handle.pop).toHaveBeenCalledWith(true));
    expect(api.updateProfile).toHaveBeenCalledTimes(1);
    const sent = api.updateProfile.mock.calls[0][0];
    // Comparing the JSON text checks the order of the keys as well as their values: name3 stands
    // before name2. It also shows that nulls go out as empty strings, gender and direction as
    // numbers, birth_date as bdate, and that the address is not sent.
    expect(JSON.stringify(sent)).toBe(
      JSON.stringify({
        name1: 'Пётр',
        name3: '',
        name2: 'Петров',
        email: 'ivan@example.ru',
        phone: '+79000000000',
        info: '',
        uin_number: '',
        gender: 1,
        direction: 3,
        bdate: '1990-05-12',
      }),
    );
    expect(api.uploadAvatar).not.toHaveBeenCalled();
    expect(messages.show).not.toHaveBeenCalled();
  });

  it('shows the check messages under the fields and sends nothing', async () => {
    // Without a stored session no profile fills the form, so the names and the phone stay empty
    // and fail their checks along with the address that lacks an @. loaded() can't be used here,
    // as its name would never appear.
    api.profile.mockResolvedValue({ kind: 'noToken' });
    show();
    fireEvent.input(await innerInput('E-mail'), { target: { value: 'ivan.example.ru' } });
    pressSave();
    for (const text of ['Введите имя', 'Введите фамилию', 'Неверный email', 'Введите телефон']) {
      expect(await screen.findByText(text)).toBeInTheDocument();
    }
    expect(api.updateProfile).not.toHaveBeenCalled();
  });

  it('a picked picture is uploaded after the update; a refused upload still closes with true', async () => {
    const file = localFileFromBlob(new Blob(['png']), 'me.png');
    picker.pick.mockResolvedValue(file);
    api.uploadAvatar.mockResolvedValue({
      kind: 'refused',
      message: 'Ошибка загрузки аватара: too_big',
    });
    show();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Выбрать фото' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Выбрать фото' }).querySelector('img')?.src).toBe(
        file.previewUrl,
      ),
    );
    // The picked picture is already shown from its local preview, yet nothing has been uploaded:
    // the upload waits for the save.
    expect(api.uploadAvatar).not.toHaveBeenCalled();
    pressSave();
    await waitFor(() => expect(handle.pop).toHaveBeenCalledWith(true));
    expect(api.uploadAvatar).toHaveBeenCalledWith(file);
    // invocationCallOrder is one counter shared by all mocks, so the smaller number proves that
    // the update was called before the upload.
    expect(api.updateProfile.mock.invocationCallOrder[0]).toBeLessThan(
      api.uploadAvatar.mock.invocationCallOrder[0],
    );
    expect(messages.show).toHaveBeenCalledWith('Ошибка загрузки аватара: too_big');
  });

  it('closing the picker without a choice keeps the current avatar', async () => {
    show();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Выбрать фото' }));
    await waitFor(() => expect(picker.pick).toHaveBeenCalled());
    const img = screen.getByRole('button', { name: 'Выбрать фото' }).querySelector('img');
    // Only the end of the address is matched, because the profile holds a bare path and the image
    // may carry a server prefix.
    expect(img?.getAttribute('src')).toMatch(/\/media\/avatars\/1\.png$/);
  });

  // In the first five rows the update itself fails. In the last one the update succeeds and the
  // upload can't be sent, which keeps the editor open, unlike a refused upload, which still closes
  // it.
  it.each([
    [
      'the service refuses',
      () => api.updateProfile.mockResolvedValue({ kind: 'refused', message: null }),
      'Ошибка',
    ],
    [
      'the service names its reason',
      () => api.updateProfile.mockResolvedValue({ kind: 'refused', message: 'Телефон занят' }),
      'Телефон занят',
    ],
    [
      'no session is stored',
      () => api.updateProfile.mockResolvedValue({ kind: 'noToken' }),
      'not_authenticated',
    ],
    [
      'the answer cannot be read',
      () => api.updateProfile.mockResolvedValue({ kind: 'unreadable' }),
      'Ошибка сети',
    ],
    [
      'the network fails',
      () => api.updateProfile.mockResolvedValue({ kind: 'unreachable', error: new TypeError() }),
      'Ошибка сети',
    ],
    [
      'the upload cannot be sent',
      () => {
        picker.pick.mockResolvedValue(localFileFromBlob(new Blob(['x']), 'a.png'));
        api.uploadAvatar.mockResolvedValue({ kind: 'unreachable', error: new TypeError() });
      },
      'Ошибка сети',
    ],
  ])('%s: the message shows and the form stays open', async (_name, arrange, text) => {
    arrange();
    show();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Выбрать фото' }));
    // Lets the picker's promise settle, so that in the last row the picture is already held when
    // save is pressed.
    await act(async () => {});
    pressSave();
    await waitFor(() => expect(messages.show).toHaveBeenCalledWith(text));
    expect(handle.pop).not.toHaveBeenCalled();
    expect(await innerInput('Имя')).toBeInTheDocument();
  });

  it('a save still in flight when the editor is left completes silently', async () => {
    let answer: (value: ServiceResult) => void = () => {};
    // The promise's function runs at once, so answer is the real resolver before the editor is
    // rendered, and the update stays pending until the test calls it.
    api.updateProfile.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    show();
    await loaded();
    pressSave();
    await waitFor(() => expect(api.updateProfile).toHaveBeenCalled());
    expect(screen.getByLabelText('Сохранение')).toBeInTheDocument();
    active = false;
    // act lets the editor handle the late refusal before the checks below; without it they could
    // pass merely because nothing had run yet.
    await act(async () => answer({ kind: 'refused', message: 'late' }));
    expect(messages.show).not.toHaveBeenCalled();
    expect(handle.pop).not.toHaveBeenCalled();
  });

  it('an incomplete birth date stops the save with its message', async () => {
    // The same date without the time part is accepted in the first test; with it, the save stops
    // before the service is called and the form stays on the page.
    api.profile.mockResolvedValue(answered({ ...profile, birth_date: '1990-05-12T00:00:00' }));
    show();
    await loaded();
    pressSave();
    await waitFor(() =>
      expect(messages.show).toHaveBeenCalledWith('Пожалуйста, укажите день, месяц и год'),
    );
    expect(api.updateProfile).not.toHaveBeenCalled();
    expect(await innerInput('Имя')).toBeInTheDocument();
  });
});
