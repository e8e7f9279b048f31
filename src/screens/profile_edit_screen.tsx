// The profile editor: loads the profile into a form of three cards, checks it, sends the changes
// and then uploads a newly picked avatar. Closes with true after a successful save; the back arrow
// closes it with no result.
import { NETWORK_ERROR } from '../texts';
import { useEffect, useRef } from 'react';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { save } from 'ionicons/icons';
import { useMessageBar } from '../hooks/use_message_bar';
import { useScreenState } from '../hooks/use_screen_state';
import { parseDecimalInt } from '../utils/values';
import {
  ALL_DAYS,
  DIRECTION_CHOICES,
  GENDER_CHOICES,
  MONTH_NAMES,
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
import { BackButton } from '../widgets/back_button';
import { AvatarCircle } from '../widgets/profile_edit/avatar_circle';
import { BirthDateSelectors, type DatePart } from '../widgets/profile_edit/birth_date_selectors';
import { ChoiceSelect } from '../widgets/profile_edit/choice_select';
import { FormTextField, type FormTextFieldProps } from '../widgets/profile_edit/form_text_field';
import '../widgets/profile_edit/profile_edit.css';
import { ProgressIndicator } from '../widgets/progress_indicator';

/**
 * The editor's whole drawn state, changed by partial patches. Values that depend on each other,
 * such as the month, its day list and the day, have to travel in one patch.
 */
interface _ProfileEditScreenState {
  /** One editable text per field. */
  _controllers: FormTexts;
  /** The messages of the fields whose checks failed at the last save attempt. */
  _errors: FieldErrors;
  /** A picture the participant picked, uploaded by the next successful save. */
  _avatarFile: LocalFile | null;
  /**
   * Null until a loaded profile fills it. Picking a picture leaves it alone, because the pick is
   * held in _avatarFile.
   */
  _avatarUrl: string | null;
  /**
   * The drawn twin of the saving ref: while true, the progress indicator takes the place of the
   * form.
   */
  _saving: boolean;
  /**
   * Null means not chosen. Each part may be null by itself, so a half-chosen date can stand here
   * until _save checks it.
   */
  _day: number | null;
  _month: number | null;
  _year: number | null;
  /**
   * Derived from the three date parts but stored, so it changes when chooseDatePart narrows the
   * days, not on each render.
   */
  _visibleDays: number[];
  _years: number[];
}

/**
 * Handed to useScreenState as a function; the year list depends on the clock's year at the moment
 * it runs.
 */
function _initialState(): _ProfileEditScreenState {
  const birth = { day: null, month: null, year: null };
  return {
    _controllers: emptyFormTexts(),
    _errors: {},
    _avatarFile: null,
    _avatarUrl: null,
    _saving: false,
    _day: null,
    _month: null,
    _year: null,
    _visibleDays: visibleDaysFor(birth).visibleDays,
    _years: yearsFrom(new Date().getFullYear()),
  };
}

/** The days of the chosen month and the day clamped to them. */
function _updateVisibleDays(s: _ProfileEditScreenState): Partial<_ProfileEditScreenState> {
  // List and day come from the same call and are returned together, since a new list with the old
  // day could leave a day chosen that the list does not offer.
  const { visibleDays, day } = visibleDaysFor({ day: s._day, month: s._month, year: s._year });
  return { _visibleDays: visibleDays, _day: day };
}

/**
 * Leads from the selector's part name to the state key; as const keeps the values as literal keys
 * rather than plain strings.
 */
const _datePartKeys = { day: '_day', month: '_month', year: '_year' } as const;

export function ProfileEditScreen() {
  const [state, update] = useScreenState<_ProfileEditScreenState>(_initialState);
  const screen = useScreen();
  const showMessage = useMessageBar();
  // A ref changes at once, while state seen by a handler stays as it was at its render. A second
  // tap before the next render would still read _saving as false.
  const saving = useRef(false);

  // Runs after the first render and again if update changes identity. A second run would put the
  // loaded texts over the participant's edits, so update has to stay stable.
  useEffect(() => {
    const _loadProfile = async () => {
      try {
        const profile = await ApiService.getProfile();
        // Null leaves the form empty, just as a thrown error does.
        if (profile === null) return;
        const loaded = readProfile(profile);
        // The texts are replaced as a whole. Without a birth date the spread adds nothing, so the
        // three date parts keep their values.
        update({
          _controllers: loaded.texts,
          _avatarUrl: loaded.avatarUrl,
          ...(loaded.birth && {
            _year: loaded.birth.year,
            _month: loaded.birth.month,
            _day: loaded.birth.day,
          }),
        });
      } catch {
        // The form stays empty; it can still be filled and saved.
      }
    };
    // React takes an effect's return value as its cleanup, so the async work sits in an inner
    // function whose promise is not returned.
    void _loadProfile();
  }, [update]);

  // A picked picture's preview address is released when it is replaced or the screen goes.
  const pickedUrl = state._avatarFile?.previewUrl ?? null;
  // There is no set-up, just a cleanup that remembers the address of its own render. When picture
  // A gives way to B, A's cleanup runs and B stays usable.
  useEffect(
    () => () => {
      // Object URLs keep their data alive until revoked; null and other kinds of address need no
      // release.
      if (pickedUrl?.startsWith('blob:')) URL.revokeObjectURL(pickedUrl);
    },
    [pickedUrl],
  );

  // Merges into the latest texts instead of those of the render, so quick edits of two fields both
  // survive. The field's error message stays until the next save attempt.
  const setText = (key: FormKey) => (text: string) =>
    update((s) => ({ _controllers: { ...s._controllers, [key]: text } }));

  // With narrow true, a new month or year also refreshes the day list and the day. Otherwise, and
  // for the day itself, just the chosen part is patched.
  const chooseDatePart = (part: DatePart, value: number | null, narrow: boolean) =>
    update((s) => {
      // The day list must be worked out from the new value, and s still holds the old one.
      const next = { ...s, [_datePartKeys[part]]: value };
      return narrow && part !== 'day'
        ? { [_datePartKeys[part]]: value, ..._updateVisibleDays(next) }
        : { [_datePartKeys[part]]: value };
    });

  const _pickAvatar = async () => {
    // Null means no picture came back, and an earlier pick is then kept. Nothing is sent here;
    // _save does the upload.
    const file = await pickGalleryPicture();
    if (file !== null) update({ _avatarFile: file });
  };

  const _save = async () => {
    if (saving.current) return;
    const errors = checkFields(state._controllers);
    // Stored even when empty, which clears the messages of the previous attempt.
    update({ _errors: errors });
    if (Object.keys(errors).length > 0) return;
    // Set after the field checks, so their early return has nothing to undo. From here on each way
    // out must reset the ref.
    saving.current = true;
    update({ _saving: true });
    // Asked anew after each wait, because the participant may leave the screen while a request
    // runs.
    const stillShown = () => screen.isActive();
    const finish = () => {
      saving.current = false;
      if (stillShown()) update({ _saving: false });
    };
    // Three outcomes: a refusal stops the save with its message, a date is sent, and anything else
    // sends null as the birth date.
    const birth = checkBirthDate({ day: state._day, month: state._month, year: state._year });
    if (birth.kind === 'refused') {
      showMessage(birth.message);
      finish();
      return;
    }
    const data = buildProfileUpdate(state._controllers, birth.kind === 'date' ? birth.bdate : null);
    const avatarFile = state._avatarFile;
    // Covers both requests, so a throw from the upload also ends in the network message with the
    // form back, although the texts were already accepted.
    try {
      const answer = await ApiService.updateProfile(data);
      if (isOkAnswer(answer)) {
        if (avatarFile !== null) {
          const uploaded = await ApiService.uploadAvatar(avatarFile);
          // A refused upload is reported but does not stop the closing below, since the profile
          // itself has been saved.
          if (!isOkAnswer(uploaded) && stillShown()) {
            showMessage(avatarUploadFailureText(uploaded));
          }
        }
        if (stillShown()) {
          // This path skips finish: the ref is reset by hand and _saving stays true, so the form
          // does not reappear just before the screen closes.
          saving.current = false;
          screen.pop(true);
          return;
        }
      } else if (stillShown()) {
        showMessage(updateRefusalText(answer));
      }
    } catch {
      if (stillShown()) showMessage(NETWORK_ERROR);
    }
    finish();
  };

  // The extra props are spread last and therefore win over the common ones. A field without a
  // message gets undefined as its error.
  const field = (key: FormKey, label: string, extra: Partial<FormTextFieldProps> = {}) => (
    <FormTextField
      label={label}
      value={state._controllers[key]}
      onChange={setText(key)}
      error={state._errors[key]}
      {...extra}
    />
  );

  // The choice is kept as text like the other fields: choosing 2 stores "2", which parseDecimalInt
  // turns back into 2 for the select, and clearing it stores an empty string.
  const choice = (key: 'gender' | 'direction', label: string) => (
    <ChoiceSelect
      label={label}
      entries={key === 'gender' ? GENDER_CHOICES : DIRECTION_CHOICES}
      value={parseDecimalInt(state._controllers[key])}
      onChoose={(value) => setText(key)(value === null ? '' : String(value))}
    />
  );

  // The fields are unmounted during a save; their texts survive because they live in the state,
  // not in the inputs.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackButton />
          <IonTitle>Редактировать профиль</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {state._saving ? (
          <div className="profile-edit-saving">
            <ProgressIndicator label="Сохранение" />
          </div>
        ) : (
          <>
            <AvatarCircle
              pickedUrl={pickedUrl}
              networkUrl={state._avatarUrl}
              onTap={() => void _pickAvatar()}
            />
            <IonCard className="profile-edit-card">
              <IonCardContent>
                <h2 className="card-title">Персональные данные</h2>
                {field('name1', 'Имя')}
                {field('name2', 'Фамилия')}
                {field('name3', 'Отчество')}
              </IonCardContent>
            </IonCard>
            <IonCard className="profile-edit-card">
              <IonCardContent>
                <h2 className="card-title">Контакты и параметры</h2>
                {/* The e-mail keyboard without type=email, which would trim the text and turn a
                    Cyrillic domain into punycode. */}
                {field('email', 'E-mail', { inputmode: 'email' })}
                {field('phone', 'Телефон', { type: 'tel' })}
                {choice('gender', 'Пол')}
                {field('address', 'Адрес')}
                {choice('direction', 'Направление')}
              </IonCardContent>
            </IonCard>
            <IonCard className="profile-edit-card">
              <IonCardContent>
                <h2 className="card-title">Дополнительно</h2>
                <p className="profile-edit-caption">Дата рождения:</p>
                <BirthDateSelectors
                  day={state._day}
                  month={state._month}
                  year={state._year}
                  visibleDays={state._visibleDays}
                  allDays={ALL_DAYS}
                  monthNames={MONTH_NAMES}
                  years={state._years}
                  onChoose={chooseDatePart}
                />
                {field('uin_number', 'Идентификатор УИН (11 цифр)', { inputmode: 'numeric' })}
                {field('info', 'О себе', { rows: 3 })}
                <IonButton
                  expand="block"
                  className="profile-edit-save"
                  onClick={() => void _save()}
                >
                  <IonIcon slot="start" icon={save} aria-hidden="true" />
                  Сохранить
                </IonButton>
              </IonCardContent>
            </IonCard>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
