// The profile editor's state and actions: loading the form, the date parts, the avatar and saving.
import { useEffect, useRef } from 'react';
import { useMessageBar } from '../hooks/use_message_bar';
import { useScreenState } from '../hooks/use_screen_state';
import {
  DIRECTION_CHOICES,
  GENDER_CHOICES,
  avatarUploadFailureText,
  buildProfileUpdate,
  checkBirthDate,
  checkFields,
  emptyFormTexts,
  isOkAnswer,
  readProfile,
  updateRefusalText,
  visibleDaysFor,
  yearsFrom,
  type FieldErrors,
  type FormKey,
  type FormTexts,
} from '../models/profile_form';
import { useScreen } from '../navigation/screen_context';
import { pickGalleryPicture } from '../platform/gallery_picker';
import type { LocalFile } from '../platform/local_file';
import { ApiService } from '../services/api_service';
import { NETWORK_ERROR } from '../texts';
import { parseDecimalInt } from '../utils/values';
import { type DatePart } from '../widgets/profile_edit/birth_date_selectors';
import { ChoiceSelect } from '../widgets/profile_edit/choice_select';
import { FormTextField, type FormTextFieldProps } from '../widgets/profile_edit/form_text_field';
/**
 * Runs the profile editor: it fills the form from the server, tracks edits, the date parts and a
 * picked picture, and saves them. Saving goes in a fixed order: field checks, birth date check,
 * profile update, then the avatar upload, and each step runs only if the one before it passed. The
 * screen closes once the update is accepted, while a refusal or a network error leaves it open
 * with the texts intact. A ref guards against parallel saves, and the saving flag in the state
 * mirrors it for display.
 */
interface ProfileEditScreenState {
  /** One editable text per field. */
  texts: FormTexts;
  /** The messages of the fields whose checks failed at the last save attempt. */
  errors: FieldErrors;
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

function initialState(): ProfileEditScreenState {
  const birth = { day: null, month: null, year: null };
  return {
    texts: emptyFormTexts(),
    errors: {},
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
  const { visibleDays, day } = visibleDaysFor({ day: s.day, month: s.month, year: s.year });
  return { visibleDays, day };
}

/**
 * Maps each date part to its state key, so one handler can serve all three selectors.
 */
const datePartKeys = { day: 'day', month: 'month', year: 'year' } as const;

export function useProfileEditScreen() {
  const [state, update] = useScreenState<ProfileEditScreenState>(initialState);
  const screen = useScreen();
  const showMessage = useMessageBar();
  // The ref changes at once, while the state flag reaches the handlers only with the next render;
  // a second tap in between is stopped by the ref.
  const saving = useRef(false);

  useEffect(() => {
    const loadProfile = async () => {
      try {
        const profile = await ApiService.getProfile();
        // With no profile to read, the blank initial form is left as it is.
        if (profile === null) return;
        const loaded = readProfile(profile);
        // The birth parts are merged only when the profile has a date; spreading a missing one
        // adds nothing, so day, month and year stay null.
        update({
          texts: loaded.texts,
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
  }, [update]);

  // A picked picture's preview address is released when it is replaced or the screen goes.
  const pickedUrl = state.avatarFile?.previewUrl ?? null;
  useEffect(
    () => () => {
      // Only blob: addresses are object URLs that hold memory until revoked. The cleanup sees the
      // address of the render that set it up, so replacing a picture releases the old address and
      // not the new one.
      if (pickedUrl?.startsWith('blob:')) URL.revokeObjectURL(pickedUrl);
    },
    [pickedUrl],
  );

  // Merges into the latest texts, so edits to two fields in quick succession don't overwrite each
  // other.
  const setText = (key: FormKey) => (text: string) =>
    update((s) => ({ texts: { ...s.texts, [key]: text } }));

  const chooseDatePart = (part: DatePart, value: number | null, narrow: boolean) =>
    update((s) => {
      // The new part has to be in place before the days are worked out, since s still holds the
      // old month or year.
      const next = { ...s, [datePartKeys[part]]: value };
      // Choosing a day cannot change how many days the month has, so only a new month or year
      // recalculates them, and only when the caller asks for it. The chosen day may be changed by
      // the same update.
      return narrow && part !== 'day'
        ? { [datePartKeys[part]]: value, ...updateVisibleDays(next) }
        : { [datePartKeys[part]]: value };
    });

  const pickAvatar = async () => {
    const file = await pickGalleryPicture();
    // A null file means nothing was picked; the earlier picture stays.
    if (file !== null) update({ avatarFile: file });
  };

  const saveProfile = async () => {
    if (saving.current) return;
    const errors = checkFields(state.texts);
    // Stored even when empty, which clears the messages of the previous attempt.
    update({ errors });
    if (Object.keys(errors).length > 0) return;
    saving.current = true;
    update({ saving: true });
    const stillShown = () => screen.isActive();
    const finish = () => {
      saving.current = false;
      // The ref is released in any case, but the state is touched only while the screen is active.
      if (stillShown()) update({ saving: false });
    };
    const birth = checkBirthDate({ day: state.day, month: state.month, year: state.year });
    if (birth.kind === 'refused') {
      showMessage(birth.message);
      finish();
      return;
    }
    // A birth date that is neither refused nor complete goes on as null, so it doesn't block the
    // save.
    const data = buildProfileUpdate(state.texts, birth.kind === 'date' ? birth.bdate : null);
    const avatarFile = state.avatarFile;
    try {
      const answer = await ApiService.updateProfile(data);
      if (isOkAnswer(answer)) {
        // The picture is sent only after the profile was accepted. If its upload is refused, a
        // message is shown and the screen still closes, because the texts are already saved.
        if (avatarFile !== null) {
          const uploaded = await ApiService.uploadAvatar(avatarFile);
          if (!isOkAnswer(uploaded) && stillShown()) {
            showMessage(avatarUploadFailureText(uploaded));
          }
        }
        if (stillShown()) {
          saving.current = false;
          screen.pop(true);
          return;
        }
      } else if (stillShown()) {
        showMessage(updateRefusalText(answer));
      }
    } catch {
      // An exception from the avatar upload lands here too: the screen then stays open although
      // the profile update went through.
      if (stillShown()) showMessage(NETWORK_ERROR);
    }
    // Reached after a refusal, an exception, or a success on a screen that is no longer active;
    // the normal close has returned above.
    finish();
  };

  // The extra props are spread last, so a caller can override the label, value, handler or error
  // set here.
  const field = (key: FormKey, label: string, extra: Partial<FormTextFieldProps> = {}) => (
    <FormTextField
      label={label}
      value={state.texts[key]}
      onChange={setText(key)}
      error={state.errors[key]}
      {...extra}
    />
  );

  // The form keeps choices as text: choosing 2 stores '2', which is parsed back to a number for
  // the selector, and clearing the choice stores an empty text.
  const choice = (key: 'gender' | 'direction', label: string) => (
    <ChoiceSelect
      label={label}
      entries={key === 'gender' ? GENDER_CHOICES : DIRECTION_CHOICES}
      value={parseDecimalInt(state.texts[key])}
      onChoose={(value) => setText(key)(value === null ? '' : String(value))}
    />
  );
  return { choice, chooseDatePart, field, pickAvatar, pickedUrl, saveProfile, saving, state };
}
