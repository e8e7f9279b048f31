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
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { save } from 'ionicons/icons';
import { ALL_DAYS, MONTH_NAMES } from '../../models/profile_form';
import { BackButton } from '../../widgets/back_button';
import { AvatarCircle } from '../../widgets/profile_edit/avatar_circle';
import { BirthDateSelectors } from '../../widgets/profile_edit/birth_date_selectors';
import '../../widgets/profile_edit/profile_edit.css';
import { ProgressIndicator } from '../../widgets/progress_indicator';
import { useProfileEditScreen } from './use_profile_edit_screen';

export function ProfileEditScreen() {
  const { choice, chooseDatePart, field, pickAvatar, pickedUrl, saveProfile, state } =
    useProfileEditScreen();

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackButton />
          <IonTitle>Редактировать профиль</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {state.saving ? (
          <div className="profile-edit-saving">
            <ProgressIndicator label="Сохранение" />
          </div>
        ) : (
          <>
            <AvatarCircle
              pickedUrl={pickedUrl}
              networkUrl={state.avatarUrl}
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
                  day={state.day}
                  month={state.month}
                  year={state.year}
                  visibleDays={state.visibleDays}
                  allDays={ALL_DAYS}
                  monthNames={MONTH_NAMES}
                  years={state.years}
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
