// The messages the app shows: errors, answers' outcomes, form checks and dialog texts, so that one
// text has one spelling. Labels that stand once beside their control stay in the view.

// Shared failures.
export const ERROR = 'Ошибка';
export const CONNECTION_ERROR = 'Ошибка соединения с сервером';
export const CONNECTION_ERROR_SHORT = 'Ошибка соединения';
export const AUTH_ERROR = 'Ошибка авторизации';
export const PROCESSING_ERROR = 'Ошибка обработки данных';
export const SERVER_ERROR = 'Ошибка сервера';
export const NETWORK_ERROR = 'Ошибка сети';
export const OK_CYRILLIC = 'ОК';
export const CANCEL = 'Отмена';

// Sign-in and password restore.
export const LOGIN_EMPTY = 'Не указан логин или пароль';
export const LOGIN_REFUSED = 'Неверный логин или пароль';
export const RESTORE_TITLE = 'Восстановление пароля';
export const RESTORE_FIELD_LABEL = 'E-Mail, указанный при регистрации';
export const ENTER_EMAIL = 'Введите e-mail';
export const RESTORE_DONE_TITLE = 'Готово';
export const RESTORE_DONE = 'Новый пароль отправлен на указанный e-mail';
export const PROGRESS_TEXT = 'Отправка запроса...';

// Registration.
export const REGISTRATION_LOGIN_TAKEN = 'Этот логин уже занят';
export const REGISTRATION_EMAIL_TAKEN = 'Этот адрес электронной почты уже занят';
export const REGISTRATION_FIELDS_MISSING = 'Не все поля формы заполнены';
export const REGISTRATION_UNKNOWN = 'При регистрации возникла неизвестная ошибка';
export const REGISTRATION_THANKS = 'Спасибо за регистрацию!';
export const ENTER_LOGIN = 'Введите логин';
export const ENTER_NAME = 'Введите имя';
export const ENTER_SURNAME = 'Введите фамилию';
export const BAD_EMAIL = 'Некорректный e-mail';
export const ENTER_PASSWORD = 'Введите пароль';
export const PASSWORD_TOO_SHORT = 'Минимум 6 символов';

// The event detail screen: sign-up and check-in.
export const SIGNED_UP = 'Вы зарегистрированы!';
export const SIGN_UP_ERROR_PREFIX = 'Ошибка: ';
export const ATTENDED_PREFIX = 'Посещение подтверждено! Вам начислено ';
export const ATTENDED_SUFFIX = ' очков рейтинга';
export const WRONG_QR_CODE = 'Неверный QR код';
export const NOT_SIGNED_UP = 'Вы не зарегистрированы на это мероприятие';
export const ENTER_CODE = 'Введите код';
export const VISIT_CODE_TITLE = 'Код посещения';
export const VISIT_CODE_PLACEHOLDER = 'Введите код посещения';
export const VISIT_CODE_CONFIRM = 'Отметиться';

// The scanner without a camera picture: why, and the way forward.
const SCANNER_WAY_FORWARD = 'Закройте сканер и нажмите «Отметиться по коду».';
export const CAMERA_DENIED = 'Нет доступа к камере. ' + SCANNER_WAY_FORWARD;
export const CAMERA_MISSING = 'Камера не найдена. ' + SCANNER_WAY_FORWARD;
export const CAMERA_FAILED = 'Камера недоступна. ' + SCANNER_WAY_FORWARD;

// The profile editor.
export const ENTER_EDITOR_EMAIL = 'Введите email';
export const BAD_EDITOR_EMAIL = 'Неверный email';
export const ENTER_PHONE = 'Введите телефон';
export const BIRTH_DATE_INCOMPLETE = 'Пожалуйста, укажите день, месяц и год';
export const BIRTH_DATE_WRONG = 'Неверная дата рождения';
export const AVATAR_UPLOAD_FAILED_PREFIX = 'Ошибка загрузки аватара: ';

// The update offer.
export const UPDATE_TITLE = 'Доступно обновление';

// A part of the app whose code could not be loaded (an old page after an update).
export const CHUNK_FAILED_TITLE = 'Не удалось загрузить экран';
export const CHUNK_FAILED_TEXT =
  'Возможно, приложение обновилось. Перезагрузите его, чтобы продолжить.';
export const CHUNK_FAILED_BUTTON = 'Перезагрузить';

// The thin line that says the next screen's code is on its way.
export const BUSY_LABEL = 'Загрузка';
// Closes a dialog or the scanner whose code could not be loaded.
export const CHUNK_FAILED_CLOSE = 'Закрыть';
