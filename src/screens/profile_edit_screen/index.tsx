// The profile editor: loads the profile into a form of three cards, checks it, sends the changes
// and then uploads a newly picked avatar. Closes with true after a successful save; the back arrow
// closes it with no result.
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { save } from 'ionicons/icons';
import {
  ALL_DAYS,
  DIRECTION_CHOICES,
  GENDER_CHOICES,
  MONTH_NAMES,
  type FormKey,
} from '../../models/profile_form';
import { parseDecimalInt } from '../../utils/values';
import { BackButton } from '../../widgets/back_button';
import { AvatarCircle } from '../../widgets/profile_edit/avatar_circle';
import { BirthDateSelectors } from '../../widgets/profile_edit/birth_date_selectors';
import '../../widgets/profile_edit/profile_edit.css';
import { ChoiceSelect } from '../../widgets/profile_edit/choice_select';
import { FormTextField, type FormTextFieldProps } from '../../widgets/profile_edit/form_text_field';
import { ProgressIndicator } from '../../widgets/progress_indicator';
import { TopBarTitle } from '../../widgets/top_bar_title';
import { useProfileEditScreen, type ProfileEditScreenModel } from './use_profile_edit_screen';

/**
 * The view is called as a plain function, not rendered as an element, so its output belongs to
 * this component and React sees no separate view component. A hook added to the view would
 * therefore run as one of this component's hooks, after those of useProfileEditScreen. The split
 * lets the same markup be drawn from any model object.
 */
export function ProfileEditScreen() {
  return ProfileEditScreenView(useProfileEditScreen());
}

/**
 * Holds no state of its own: texts, errors, the date parts and the saving flag come in with the
 * model, and each edit goes back through its callbacks. This matters because the form is taken off
 * the page while saving is true. When a save fails and the flag drops, the fields are built anew
 * and get their texts back from form.texts.
 */
export function ProfileEditScreenView(props: ProfileEditScreenModel) {
  const { chooseDatePart, form, pickAvatar, pickedUrl, saveProfile } = props;

  // Called as a function inside the markup, not used as a component. A component defined here
  // would have a new type on each render, so React would rebuild the input at every keystroke and
  // the focus would be lost. The extra props are spread last, so they win over the ones set here.
  const field = (key: FormKey, label: string, extra: Partial<FormTextFieldProps> = {}) => (
    <FormTextField
      label={label}
      value={form.texts[key]}
      onChange={(text) => form.setText(key, text)}
      error={form.errors[key]}
      {...extra}
    />
  );

  // The form keeps choices as text, while the select works with numbers, so the value is converted
  // both ways. A stored '3' is shown as entry 3, choosing 1 stores '1', and a cleared choice
  // (null) stores an empty string, not the word 'null'.
  const choice = (key: 'gender' | 'direction', label: string) => (
    <ChoiceSelect
      label={label}
      entries={key === 'gender' ? GENDER_CHOICES : DIRECTION_CHOICES}
      value={parseDecimalInt(form.texts[key])}
      onChoose={(value) => form.setText(key, value === null ? '' : String(value))}
    />
  );

  // The header stays outside the saving switch, so the back arrow can be used while a save is in
  // flight. Picking and saving are started with void: the view doesn't wait for them, and their
  // outcome shows up only through new props.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackButton />
          <TopBarTitle>Редактировать профиль</TopBarTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {props.saving ? (
          <div className="profile-edit-saving">
            <ProgressIndicator label="Сохранение" />
          </div>
        ) : (
          <>
            <AvatarCircle
              pickedUrl={pickedUrl}
              networkUrl={props.avatarUrl}
              onTap={() => void pickAvatar()}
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
                  day={props.day}
                  month={props.month}
                  year={props.year}
                  visibleDays={props.visibleDays}
                  allDays={ALL_DAYS}
                  monthNames={MONTH_NAMES}
                  years={props.years}
                  onChoose={chooseDatePart}
                />
                {field('uin_number', 'Идентификатор УИН (11 цифр)', { inputmode: 'numeric' })}
                {field('info', 'О себе', { rows: 3 })}
                <IonButton
                  expand="block"
                  className="profile-edit-save"
                  onClick={() => void saveProfile()}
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
