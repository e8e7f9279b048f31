/*
 * Produces the list of events the service starts with. A table of compact rows holds times
 * relative to the service's start, so the mix of past, running and coming events stays the same
 * whenever it is started. On request, further rows are generated from a fixed pseudo-random
 * sequence. Both kinds then go through the same conversion, which turns relative times into dates
 * and spells out the cases of missing ends, pictures and curators.
 */
import { descriptionFor } from './descriptions';
import { dayAt, minutesFrom } from './format';

/** A start or end: minutes from the service's start, or a day offset at a wall-clock time. */
type When = { min: number } | { day: number; at: string };

/** How an event without a known end is written in the single-event answer. */
export type EndStyle = 'given' | 'absent' | 'null';

/**
 * An event with its times resolved to dates. end is null for both 'absent' and 'null' in endStyle,
 * so code that writes the answer has to look at endStyle to tell them apart.
 */
export interface SeedEvent {
  id: number;
  name: string;
  direction: number;
  start: Date;
  end: Date | null;
  endStyle: EndStyle;
  /** path below /media/, or null */
  icon: string | null;
  /** false when the icon names a picture the service does not have */
  hasPicture: boolean;
  /** the scene its picture shows */
  cover: EventCover;
  /**
   * Latitude and longitude as one text, passed on exactly as the row writes it, so extra spaces
   * survive and a reader has to tolerate them.
   */
  coordinates: string;
  address: string;
  kuratorName: string | null;
  /**
   * Can be null even when there is a curator name, as for event 15; in that case phone is null as
   * well.
   */
  kuratorPhone: string | null;
  /** the event's own phone, sent only when there is no curator phone */
  phone: string | null;
  description: string;
  /** rating points credited for a confirmed visit */
  points: number;
}

/** The drawn scenes an event's picture may show (service/pictures/events/<cover>.png). */
export const EVENT_COVERS = [
  'stadium',
  'park',
  'chess',
  'table_tennis',
  'classroom',
  'stage',
  'gallery',
  'cinema',
  'festival',
  'forum',
  'square',
  'cleanup',
] as const;
/**
 * Derived from the array, so a new scene is added there once; it also needs its picture file,
 * because the media handler reads the file by this name.
 */
export type EventCover = (typeof EVENT_COVERS)[number];

/** The scene of each direction's most common events, for the generated ones. */
const DIRECTION_COVERS: readonly EventCover[] = [
  'stadium',
  'classroom',
  'stage',
  'festival',
  'square',
];

/**
 * The short form in which events are written down or generated. Optional keys carry meaning by
 * being left out, so undefined and null must not be treated as the same thing for end and icon.
 */
interface Row {
  id: number;
  /** what the event's picture shows, by what the event is */
  cover: EventCover;
  name: string;
  /**
   * Direction 0 to 4, also the index into DIRECTION_COVERS and the direction colours.
   */
  dir: number;
  start: When;
  /** undefined: no end keys at all; null: end keys sent as null */
  end?: When | null;
  /**
   * The map point as 'lat, lon' text; not to be confused with at in When, which is a time of day.
   */
  at: string;
  address: string;
  /**
   * An array is a curator's name and phone, either of which may be null; an object means there is
   * no curator and holds the event's own phone.
   */
  curator: [string | null, string | null] | { phone: string | null };
  /**
   * Left out, the event has its own picture. 'missing' still sends a path, but the media handler
   * answers it with not found; null sends no path.
   */
  icon?: 'missing' | null;
  points: number;
}

/**
 * Suits events that must be running or about to start at whatever hour the service comes up:
 * S(-60) to S(180) began an hour ago and lasts three more.
 */
const S = (min: number): When => ({ min });
/**
 * Suits events tied to an hour of the day; a negative day lies in the past, so D(-7, '10:00') is
 * ten o'clock a week earlier.
 */
const D = (day: number, at: string): When => ({ day, at });

/** The point shared by three events; one of them writes it with extra spaces. */
export const SHARED_POINT = { lat: 55.7, lon: 37.9 } as const;

const LUB = 'г. Люберцы';
/**
 * The address of events 5, 6 and 7, the three at the shared point. Their rows write the
 * coordinates out, so a change to SHARED_POINT has to be made there too.
 */
const KDC = `${LUB}, ул. Мира, 14, ДК «Юбилейный»`;

// prettier-ignore
const ROWS: Row[] = [
  { id: 1, cover: 'stage', name: 'Фестиваль «Открытый город»', dir: 2, start: S(-60), end: S(180), at: '55.678798, 37.893508', address: `${LUB}, Октябрьский проспект, 190, Центральная площадь`, curator: ['Ирина Волкова', '+7 (495) 123-45-67'], points: 20 },
  { id: 2, cover: 'classroom', name: 'Открытая лекция «Наука рядом»', dir: 1, start: S(-30), end: S(120), at: '55.684210, 37.874455', address: `${LUB}, ул. Смирновская, 5, библиотека им. Гоголя`, curator: ['Олег Никитин', '+7 (495) 234-56-78'], points: 15 },
  { id: 3, cover: 'stadium', name: 'Турнир по Футболу', dir: 0, start: D(1, '11:00'), end: D(1, '15:00'), at: '55.662430, 37.911287', address: `${LUB}, стадион «Искра»`, curator: ['Денис Орлов', '+7 (916) 345-67-89'], points: 25 },
  { id: 4, cover: 'park', name: 'Утренняя пробежка в парке', dir: 0, start: S(10), end: S(70), at: '55.690155, 37.925640', address: `${LUB}, Наташинский парк, главный вход`, curator: { phone: '+7 (495) 555-01-02' }, points: 10 },
  { id: 5, cover: 'chess', name: 'Шахматный Турнир «Белая ладья»', dir: 0, start: D(3, '12:00'), at: '55.700000, 37.900000', address: KDC, curator: ['Григорий Лебедев', '+7 (903) 456-78-90'], points: 15 },
  { id: 6, cover: 'gallery', name: 'Выставка молодых художников', dir: 2, start: D(5, '10:00'), end: D(12, '19:00'), at: ' 55.700000 ,  37.900000 ', address: KDC, curator: ['Мария Козлова', '+7 (926) 567-89-01'], points: 10 },
  { id: 7, cover: 'classroom', name: 'Лекция «История района»', dir: 1, start: S(120), end: S(210), at: '55.700000, 37.900000', address: KDC, curator: ['Сергей Павлов', '+7 (495) 678-90-12'], points: 10 },
  { id: 8, cover: 'cleanup', name: 'Волонтёрская акция «Чистый берег»', dir: 4, start: D(-7, '10:00'), end: D(-7, '14:00'), at: '55.652871, 37.861942', address: `${LUB}, Чёрное озеро, северный берег`, curator: ['Екатерина Морозова', '+7 (915) 789-01-23'], points: 20 },
  { id: 9, cover: 'stage', name: 'Концерт камерной музыки', dir: 2, start: D(-3, '19:00'), end: D(-3, '21:00'), at: '55.671504, 37.902276', address: `${LUB}, Дом музыки, ул. Кирова, 28`, curator: ['Алексей Соколов', '+7 (495) 890-12-34'], points: 15 },
  { id: 10, cover: 'forum', name: 'Молодёжный форум «Голос поколения»', dir: 3, start: D(7, '10:00'), end: D(8, '18:00'), at: '55.705318, 37.862517', address: `${LUB}, ул. Инициативная, 7, молодёжный центр`, curator: ['Анастасия Белова', '+7 (925) 901-23-45'], points: 30 },
  { id: 11, cover: 'forum', name: 'Квиз для старшеклассников', dir: 3, start: D(2, '17:00'), end: D(2, '19:00'), at: '55.643286, 37.935164', address: 'г. Котельники, мкр. Белая Дача, 15', curator: ['Илья Фёдоров', '+7 (977) 012-34-56'], points: 10 },
  { id: 12, cover: 'square', name: 'День донора', dir: 4, start: D(14, '09:00'), end: D(14, '15:00'), at: '55.719943, 37.948871', address: `${LUB}, Областная больница, корпус 2`, curator: { phone: '+7 (495) 555-03-04' }, icon: 'missing', points: 25 },
  { id: 13, cover: 'classroom', name: 'Курс «Финансовая грамотность»', dir: 1, start: D(21, '18:30'), end: D(21, '20:00'), at: '55.668402, 37.829765', address: 'г. Москва, ул. Судакова, 10', curator: ['Виктор Захаров', '+7 (499) 123-98-76'], points: 15 },
  { id: 14, cover: 'table_tennis', name: 'Турнир по Настольному Теннису', dir: 0, start: D(-14, '12:00'), end: D(-14, '17:00'), at: '55.633190, 37.887315', address: 'г. Котельники, Новая ул., 9, спортзал', curator: ['Роман Егоров', '+7 (916) 234-87-65'], points: 15 },
  { id: 15, cover: 'cleanup', name: 'Экологический субботник', dir: 4, start: D(4, '10:00'), at: '55.742615, 37.906114', address: `${LUB}, Калинина ул., сквер`, curator: ['Полина Киселёва', null], icon: null, points: 10 },
  { id: 16, cover: 'cinema', name: 'Кинопоказ под открытым небом', dir: 2, start: D(1, '21:00'), end: D(1, '23:30'), at: '55.687029, 37.961398', address: `${LUB}, Парк Городок Б`, curator: ['Максим Тарасов', '+7 (903) 345-76-54'], points: 10 },
  { id: 17, cover: 'forum', name: 'Хакатон «Город будущего»', dir: 3, start: D(10, '10:00'), end: D(11, '18:00'), at: '55.612548, 37.846302', address: 'г. Дзержинский, ул. Лесная, 12, технопарк', curator: ['Артём Васильев', '+7 (926) 456-65-43'], points: 30 },
  { id: 18, cover: 'square', name: 'Встреча с ветеранами', dir: 4, start: D(-30, '15:00'), end: D(-30, '17:00'), at: '55.724710, 37.812566', address: 'г. Москва, ул. Хлобыстова, 4, Совет ветеранов', curator: ['Людмила Попова', '+7 (495) 567-54-32'], points: 15 },
  { id: 19, cover: 'classroom', name: 'Литературные чтения', dir: 2, start: D(6, '18:00'), end: D(6, '20:00'), at: '55.659862, 37.976005', address: `${LUB}, ул. Южная, 20, читальный зал`, curator: ['Ольга Новикова', '+7 (915) 678-43-21'], icon: 'missing', points: 10 },
  { id: 20, cover: 'park', name: 'Йога на траве', dir: 0, start: D(2, '08:00'), end: D(2, '09:00'), at: '55.696372, 37.883109', address: `${LUB}, Парк Победы`, curator: { phone: '+7 (495) 555-05-06' }, points: 10 },
  { id: 21, cover: 'classroom', name: 'Робототехника для начинающих', dir: 1, start: D(9, '16:00'), end: D(9, '18:00'), at: '55.628934, 37.952748', address: 'г. Котельники, Коммунальный пр., 2, школа № 3', curator: ['Павел Михайлов', '+7 (977) 789-32-10'], points: 15 },
  { id: 22, cover: 'festival', name: 'Фестиваль уличных танцев', dir: 3, start: D(28, '14:00'), end: D(28, '20:00'), at: '55.751208, 37.867431', address: 'г. Москва, ул. Привольная, 56', curator: ['Дарья Зайцева', '+7 (925) 890-21-09'], points: 20 },
  { id: 23, cover: 'festival', name: 'Благотворительная ярмарка', dir: 4, start: D(12, '11:00'), end: D(12, '17:00'), at: '55.681655, 37.798312', address: 'г. Москва, ул. Маршала Полубоярова, 6', curator: ['Наталья Смирнова', '+7 (903) 901-10-98'], points: 15 },
  { id: 24, cover: 'park', name: 'Велопробег «Зелёная миля»', dir: 0, start: D(35, '09:00'), end: D(35, '13:00'), at: '55.600417, 37.915871', address: 'г. Дзержинский, площадь Святого Николая', curator: ['Кирилл Андреев', '+7 (916) 012-09-87'], points: 20 },
  { id: 25, cover: 'gallery', name: 'Мастер-класс по Гончарному Делу', dir: 2, start: D(-1, '12:00'), end: D(-1, '14:00'), at: '55.713842, 37.990134', address: `${LUB}, ул. 3-е Почтовое отделение, 47, мастерская`, curator: ['Вера Григорьева', '+7 (926) 123-87-65'], points: 10 },
  { id: 26, cover: 'forum', name: 'Школа вожатых', dir: 3, start: D(-60, '10:00'), end: D(-45, '18:00'), at: '55.645507, 37.781216', address: 'г. Москва, ул. Верхние Поля, 14', curator: ['Тимур Алиев', '+7 (977) 234-76-54'], points: 30 },
  { id: 27, cover: 'classroom', name: 'Открытый урок английского языка', dir: 1, start: D(3, '17:00'), end: null, at: '55.676231, 37.941602', address: `${LUB}, ул. Волковская, 3, языковой центр`, curator: ['Елена Кузнецова', '+7 (499) 345-65-43'], points: 10 },
  { id: 28, cover: 'square', name: 'Соседский пикник', dir: 4, start: D(8, '13:00'), end: D(8, '17:00'), at: '55.735064, 37.932957', address: `${LUB}, ул. Урицкого, двор дома 22`, curator: ['Станислав Ковалёв', '+7 (915) 456-54-32'], points: 10 },
  { id: 29, cover: 'stadium', name: 'Семейные старты', dir: 0, start: D(15, '11:00'), end: D(15, '14:00'), at: '55.619385, 37.972433', address: 'пос. Томилино, ул. Гоголя, 3, стадион', curator: ['Юлия Романова', '+7 (903) 567-43-21'], points: 15 },
  { id: 30, cover: 'forum', name: 'Дебаты «Город и молодёжь»', dir: 3, start: D(5, '18:00'), end: D(5, '20:00'), at: '55.706627, 37.837904', address: 'г. Москва, ул. Покровская, 17', curator: ['Никита Белов', '+7 (925) 678-32-10'], points: 15 },
  { id: 31, cover: 'classroom', name: 'Научный лекторий «Космос»', dir: 1, start: D(-2, '18:00'), end: D(-2, '20:00'), at: '55.664019, 37.896740', address: `${LUB}, Октябрьский проспект, 112, планетарий`, curator: ['Андрей Широков', '+7 (499) 789-21-09'], points: 15 },
  { id: 32, cover: 'stage', name: 'Поэтический вечер', dir: 2, start: D(18, '19:00'), end: D(18, '21:00'), at: '55.692886, 38.012345', address: `${LUB}, ул. Электрификации, 28, арт-кафе`, curator: ['Софья Лаврова', '+7 (916) 890-10-98'], points: 10 },
];

function resolve(base: Date, when: When): Date {
  // The two forms of When have no key in common besides their absence of a tag, so the presence of
  // min decides which one this is.
  return 'min' in when ? minutesFrom(base, when.min) : dayAt(base, when.day, when.at);
}

/** The start point of the app's map, around which generated events are scattered. */
const MAP_START = { lat: 55.678798, lon: 37.893508 } as const;

/**
 * `count - 32` more events after the seeded ones (for measuring large feeds): ids from 33 on,
 * scattered over about 60 × 50 km around the map's start point, from two months ago to two
 * months ahead. The same count always gives the same events.
 */
function generatedRows(count: number): Row[] {
  // Must not be zero, since xorshift would then yield nothing but zeros. The state is local, so
  // every call starts the same sequence again.
  let seed = 0x2545f491;
  const next = () => {
    // xorshift32: cheap, fixed, good enough to scatter points.
    seed ^= seed << 13;
    // The state is a signed 32-bit number after the first XOR; an arithmetic shift would pull
    // copies of the sign bit in and change the sequence.
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    // Makes the state unsigned and divides by 2^32, which gives a value from 0 up to but not
    // including 1.
    return (seed >>> 0) / 0x1_0000_0000;
  };
  const rows: Row[] = [];
  // Ids go on from 33 and include count, so together with the seeded rows there are exactly count
  // events when count is a whole number.
  for (let id = ROWS.length + 1; id <= count; id++) {
    // Reuses the seeded rows in turn: id 33 gives index 1, the row with id 2, and id 64 gives
    // index 0, the row with id 1.
    const model = ROWS[id % ROWS.length];
    // Each row draws five numbers in a fixed order: latitude, longitude, day, hour, half hour.
    // Another draw, or a different order, would move the generated events. Since rows are made one
    // after another, a larger count keeps the earlier ones: 40 and 100 agree on ids 33 to 40.
    const lat = MAP_START.lat + (next() - 0.5) * 0.5;
    // The factor is larger than for latitude because a degree of longitude is shorter this far
    // north: 0.8° is about 50 km here, 0.5° of latitude about 56 km.
    const lon = MAP_START.lon + (next() - 0.5) * 0.8;
    // Whole days from -60 to 59.
    const day = Math.floor(next() * 120) - 60;
    // Hours 8 to 19. The end is written as hour + 2 on the same day, 21:00 at the latest, so it
    // does not pass midnight; a start at 8:30 ends at 10:00.
    const hour = 8 + Math.floor(next() * 12);
    const at = `${String(hour).padStart(2, '0')}:${next() < 0.5 ? '00' : '30'}`;
    // Direction and cover both come from id % 5 and so agree with each other, while name, address,
    // curator and points come from the model row. icon is left out, which gives each generated
    // event a picture path of its own.
    rows.push({
      id,
      cover: DIRECTION_COVERS[id % 5],
      name: `${model.name} № ${id}`,
      dir: id % 5,
      start: D(day, at),
      end: D(day, `${String(hour + 2).padStart(2, '0')}:00`),
      at: `${lat.toFixed(6)}, ${lon.toFixed(6)}`,
      address: model.address,
      curator: model.curator,
      points: model.points,
    });
  }
  return rows;
}

/**
 * The seeded events, their times relative to `startedAt` in local time, in feed order; with a
 * `count` above the 32 seeded ones, generated events follow them.
 */
export function buildSeedEvents(startedAt: Date, count = ROWS.length): SeedEvent[] {
  // A count of 32 or less returns all the seeded rows; it does not shorten the list.
  const rows = count > ROWS.length ? [...ROWS, ...generatedRows(count)] : ROWS;
  return rows.map((row) => {
    // null here means the row holds just a phone, which is what makes the cast further down valid.
    const curator = Array.isArray(row.curator) ? row.curator : null;
    // The cases to keep apart: row 5 has no end key and becomes 'absent', row 27 has end: null and
    // becomes 'null'. Row 12 keeps the path events/12.png with hasPicture false, while row 15 has
    // a null icon and hasPicture false.
    return {
      id: row.id,
      name: row.name,
      direction: row.dir,
      start: resolve(startedAt, row.start),
      end: row.end ? resolve(startedAt, row.end) : null,
      endStyle: row.end ? 'given' : row.end === null ? 'null' : 'absent',
      icon: row.icon === null ? null : `events/${row.id}.png`,
      hasPicture: row.icon !== 'missing' && row.icon !== null,
      cover: row.cover,
      coordinates: row.at,
      address: row.address,
      kuratorName: curator ? curator[0] : null,
      kuratorPhone: curator ? curator[1] : null,
      phone: curator ? null : (row.curator as { phone: string | null }).phone,
      description: descriptionFor(row.id, row.name),
      points: row.points,
    };
  });
}
