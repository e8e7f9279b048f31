// The profile editor's state and actions: loading the form, the date parts, the avatar and saving.
import { useEffect, useRef } from 'react';
import { useFormState, type FormState } from '../../hooks/use_form_state';
import { useMessageBar } from '../../hooks/use_message_bar';
import { useScreenState } from '../../hooks/use_screen_state';
import {
  buildProfileUpdate,
  checkBirthDate,
  checkFields,
  emptyFormTexts,
  readProfile,
  updateProblemText,
  uploadProblemText,
  visibleDaysFor,
  yearsFrom,
  type FormKey,
} from '../../models/profile_form';
import { useScreen } from '../../navigation/screen_context';
import { pickGalleryPicture } from '../../platform/gallery_picker';
import type { LocalFile } from '../../platform/local_file';
import { ApiService } from '../../services/api_service';
import { NETWORK_ERROR } from '../../texts';
import { type DatePart } from '../../widgets/profile_edit/birth_date_selectors';
/** What the profile editor shows and may do. */
export interface ProfileEditScreenModel {
  /** One editable text per field and the messages of the fields that failed the last save's check. */
  form: Pick<FormState<FormKey>, 'texts' | 'errors' | 'setText'>;
  /**
   * True from the start of a save that passed the field checks until it ends; the view hides the
   * form meanwhile.
   */
  saving: boolean;
  /** The avatar on the service, and the preview of a picture picked since. */
  avatarUrl: string | null;
  pickedUrl: string | null;
  /**
   * Null stands for a part not chosen yet; the three parts are checked together when saving.
   */
  day: number | null;
  month: number | null;
  year: number | null;
  visibleDays: number[];
  years: number[];
  /**
   * With narrow set, choosing a month or year also updates visibleDays and may change the day.
   */
  chooseDatePart(part: DatePart, value: number | null, narrow: boolean): void;
  pickAvatar(): Promise<void>;
  /**
   * Resolves when the attempt is over, whether it succeeded or not; the outcome is seen through
   * messages, field errors or the closing screen.
   */
  saveProfile(): Promise<void>;
}

interface ProfileEditScreenState {
  /** A picture the participant picked, uploaded by the next successful save. */
  avatarFile: LocalFile | null;
  avatarUrl: string | null;
  saving: boolean;
  day: number | null;
  month: number | null;
  year: number | null;
  visibleDays: number[];
  years: number[];
}

/**
 * The texts are absent here because useFormState keeps them; this state holds the rest.
 */
function initialState(): ProfileEditScreenState {
  const birth = { day: null, month: null, year: null };
  return {
    avatarFile: null,
    avatarUrl: null,
    saving: false,
    day: null,
    month: null,
    year: null,
    visibleDays: visibleDaysFor(birth).visibleDays,
    years: yearsFrom(new Date().getFullYear()),
  };
}

/** The days of the chosen month and the day clamped to them. */
function updateVisibleDays(s: ProfileEditScreenState): Partial<ProfileEditScreenState> {
  // Both results are patched together so that the chosen day and the offered days agree.
  const { visibleDays, day } = visibleDaysFor({ day: s.day, month: s.month, year: s.year });
  return { visibleDays, day };
}

const datePartKeys = { day: 'day', month: 'month', year: 'year' } as const;

/** Taps on the picture this soon after the one that opened the picker open nothing more. */
const PICKER_TAP_MS = 1000;

export function useProfileEditScreen(): ProfileEditScreenModel {
  const form = useFormState<FormKey>(emptyFormTexts, checkFields);
  const { fill } = form;
  const [state, update] = useScreenState<ProfileEditScreenState>(initialState);
  const screen = useScreen();
  const showMessage = useMessageBar();
  const saving = useRef(false);

  useEffect(() => {
    const loadProfile = async () => {
      try {
        const answer = await ApiService.profile();
        if (answer.kind !== 'ok' || !answer.accepted) return;
        const loaded = readProfile(answer.object);
        fill(loaded.texts);
        update({
          avatarUrl: loaded.avatarUrl,
          ...(loaded.birth && {
            year: loaded.birth.year,
            month: loaded.birth.month,
            day: loaded.birth.day,
          }),
        });
      } catch {
        // The form stays empty; it can still be filled and saved.
      }
    };
    void loadProfile();
  }, [update, fill]);

  // A picked picture's preview address is released when it is replaced or the screen goes.
  const pickedUrl = state.avatarFile?.previewUrl ?? null;
  useEffect(
    () => () => {
      if (pickedUrl?.startsWith('blob:')) URL.revokeObjectURL(pickedUrl);
    },
    [pickedUrl],
  );

  const chooseDatePart = (part: DatePart, value: number | null, narrow: boolean) =>
    update((s) => {
      const next = { ...s, [datePartKeys[part]]: value };
      return narrow && part !== 'day'
        ? { [datePartKeys[part]]: value, ...updateVisibleDays(next) }
        : { [datePartKeys[part]]: value };
    });

  // The second tap of a double tap opens no second picker. (A time, not the picker's answer: a
  // browser may never say that its picker was closed without a choice.)
  const pickedAt = useRef(-Infinity);
  const pickAvatar = async () => {
    if (performance.now() - pickedAt.current < PICKER_TAP_MS) return;
    pickedAt.current = performance.now();
    const file = await pickGalleryPicture();
    if (file !== null) update({ avatarFile: file });
  };

  const saveProfile = async () => {
    if (saving.current) return;
    if (!form.check()) return;
    saving.current = true;
    update({ saving: true });
    const stillShown = () => screen.isActive();
    const finish = () => {
      saving.current = false;
      if (stillShown()) update({ saving: false });
    };
    const birth = checkBirthDate({ day: state.day, month: state.month, year: state.year });
    if (birth.kind === 'refused') {
      showMessage(birth.message);
      finish();
      return;
    }
    const data = buildProfileUpdate(form.texts, birth.kind === 'date' ? birth.bdate : null);
    const avatarFile = state.avatarFile;
    const answer = await ApiService.updateProfile(data);
    if (answer.kind === 'ok') {
      const uploaded = avatarFile === null ? answer : await ApiService.uploadAvatar(avatarFile);
      if (uploaded.kind === 'unreachable') {
        if (stillShown()) showMessage(NETWORK_ERROR);
      } else {
        if (uploaded.kind !== 'ok' && stillShown()) showMessage(uploadProblemText(uploaded));
        if (stillShown()) {
          saving.current = false;
          screen.pop(true);
          return;
        }
      }
    } else if (stillShown()) {
      showMessage(updateProblemText(answer));
    }
    finish();
  };

  const { texts, errors, setText } = form;
  return {
    form: { texts, errors, setText },
    saving: state.saving,
    avatarUrl: state.avatarUrl,
    pickedUrl,
    day: state.day,
    month: state.month,
    year: state.year,
    visibleDays: state.visibleDays,
    years: state.years,
    chooseDatePart,
    pickAvatar,
    saveProfile,
  };
}
