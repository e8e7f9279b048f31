/*
 * Builds the two seeded accounts, one with a full profile and one nearly blank, as new objects on
 * every buildSeedUsers call. Both spread the blank record from emptyUser and override part of it;
 * the store starts registered accounts from the same record. The demo account's years follow the
 * start time, and its last rating action is taken from event 8 of the list passed in, so the
 * events have to be built first.
 */
import type { SeedEvent } from './events';
import { formatActionDate } from './format';

export interface Reward {
  name: string;
  /**
   * Written as dd.mm.yyyy, unlike the date of a RatingAction.
   */
  date: string;
  direction: number;
  icon: string;
}

export interface RatingAction {
  value: number;
  description: string;
  direction: number;
  /**
   * Has the form "YYYY-MM-DD HH:MM:SS"; the store cuts the month out by position to tell the
   * half-years apart, so the layout must stay fixed.
   */
  date: string;
}

export interface SeedUser {
  id: number;
  login: string;
  password: string;
  name: string;
  avatar: string;
  ratingTotal: number;
  /**
   * Points per direction, with the direction number as index; a check-in adds the event's points
   * to one of these five slots.
   */
  ratings: number[];
  place: number | null;
  rewards: Reward[];
  name1: string;
  name2: string;
  name3: string;
  email: string;
  phone: string;
  address: string;
  info: string;
  uinNumber: string;
  birthDate: string | null;
  gender: number | null;
  direction: number | null;
  actions: RatingAction[];
  /** event id → 1 signed up, 3 visited */
  signups: Map<number, number>;
}

export const DEMO_LOGIN = 'demo';
export const DEMO_PASSWORD = 'demo123';
export const DEMO_EMAIL = 'demo@tarvik.example';
export const DEMO_USER_ID = 17;

/** A second account with an empty record: no rating, rewards or sign-ups. */
export const NEWCOMER_LOGIN = 'petrov';
export const NEWCOMER_PASSWORD = 'petrov123';
export const NEWCOMER_EMAIL = 'petrov@tarvik.example';
export const NEWCOMER_USER_ID = 18;

/** Reward pictures the service has, below /media/rewards/ (service/pictures/rewards/). */
export const REWARD_PICTURES: readonly string[] = ['sport.png', 'education.png', 'culture.png'];

/**
 * The arrays and the map are created inside the call, so two accounts never share them and a
 * sign-up or rating action of one can't show up in the other.
 */
export function emptyUser(id: number, login: string, password: string): SeedUser {
  return {
    id,
    login,
    password,
    name: '',
    avatar: '',
    ratingTotal: 0,
    ratings: [0, 0, 0, 0, 0],
    place: null,
    rewards: [],
    name1: '',
    name2: '',
    name3: '',
    email: '',
    phone: '',
    address: '',
    info: '',
    uinNumber: '',
    birthDate: null,
    gender: null,
    direction: null,
    actions: [],
    signups: new Map(),
  };
}

function demoUser(startedAt: Date, events: SeedEvent[]): SeedUser {
  // A start in March 2025 gives y 2025 and y2 2024, so the autumn actions are dated 2024; a start
  // in July 2025 gives 2025 for both.
  const y = startedAt.getFullYear();
  // the second half-year shown is the current one, or last year's while this year's has not begun
  const y2 = startedAt.getMonth() >= 6 ? y : y - 1;
  const visited = events.find((e) => e.id === 8);
  // These seven actions add up to 125 points: 40, 25, 50, 0 and 10 for directions 0 to 4. The
  // totals in the returned record are literals (145, with 30 for direction 4), so they match the
  // list only while event 8 brings 20 points in direction 4. Change the actions and the totals
  // together.
  const actions: RatingAction[] = [
    { value: 20, description: 'Турнир по мини-футболу', direction: 0, date: `${y}-02-14 12:00:00` },
    {
      value: 15,
      description: 'Лекция «Как устроен мозг»',
      direction: 1,
      date: `${y}-03-05 18:30:00`,
    },
    {
      value: 30,
      description: 'Фестиваль народной культуры',
      direction: 2,
      date: `${y}-04-12 16:00:00`,
    },
    { value: 10, description: 'Акция «Посади дерево»', direction: 4, date: `${y}-05-20 10:15:00` },
    {
      value: 20,
      description: 'Забег «Осенний марафон»',
      direction: 0,
      date: `${y2}-09-21 09:00:00`,
    },
    {
      value: 10,
      description: 'Мастер-класс по программированию',
      direction: 1,
      date: `${y2}-10-08 17:45:00`,
    },
    {
      value: 20,
      description: 'Спектакль молодёжного театра',
      direction: 2,
      date: `${y2}-11-16 19:00:00`,
    },
  ];
  if (visited) {
    actions.push({
      value: visited.points,
      description: `Посещение: ${visited.name}`,
      direction: visited.direction,
      date: formatActionDate(visited.start),
    });
  }
  return {
    ...emptyUser(DEMO_USER_ID, DEMO_LOGIN, DEMO_PASSWORD),
    name: 'Анна Смирнова',
    ratingTotal: 145,
    ratings: [40, 25, 50, 0, 30],
    place: 12,
    rewards: [
      {
        name: 'Лучший спортсмен месяца',
        date: `14.02.${y - 1}`,
        direction: 0,
        icon: '/media/rewards/sport.png',
      },
      {
        name: 'Активный участник культурной программы',
        date: `12.04.${y - 1}`,
        direction: 2,
        icon: '/media/rewards/culture.png',
      },
      {
        name: 'Волонтёр года',
        date: `20.12.${y - 1}`,
        direction: 4,
        icon: '/media/rewards/PLACEHOLDER.png',
      },
      {
        name: 'За успехи в образовательных проектах',
        date: `08.10.${y - 1}`,
        direction: 1,
        icon: '/media/rewards/education.png',
      },
    ],
    name1: 'Анна',
    name2: 'Смирнова',
    name3: 'Сергеевна',
    email: DEMO_EMAIL,
    phone: '+7 (916) 555-12-34',
    address: 'г. Люберцы, ул. Октябрьский проспект, д. 12, кв. 45',
    info: 'Люблю бег, фотографию и настольные игры.',
    uinNumber: '12345678901',
    birthDate: '1998-04-23',
    gender: 0,
    direction: 2,
    actions,
    signups: new Map([
      [1, 1],
      [3, 1],
      [8, 3],
      [9, 1],
    ]),
  };
}

function newcomer(): SeedUser {
  return {
    ...emptyUser(NEWCOMER_USER_ID, NEWCOMER_LOGIN, NEWCOMER_PASSWORD),
    name: 'Пётр Петров',
    name1: 'Пётр',
    name2: 'Петров',
    email: NEWCOMER_EMAIL,
  };
}

/**
 * The ids 17 and 18 stay below 100, where the store starts numbering registered accounts.
 */
export function buildSeedUsers(startedAt: Date, events: SeedEvent[]): SeedUser[] {
  return [demoUser(startedAt, events), newcomer()];
}
