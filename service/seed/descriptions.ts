/** Pictures that descriptions embed, below /media/descriptions/ (service/pictures/descriptions/). */
export const DESCRIPTION_PICTURES: readonly string[] = [
  'festival.png',
  'science.png',
  'poetry.png',
];

// Some descriptions are rich HTML, one begins with the event's own title, one carries markup that a
// sanitiser must neutralise (a script, an inline handler and a javascript: link).
const SPECIAL: Record<number, (name: string) => string> = {
  // The keys are event ids from the seed rows, so renumbering a row moves its text to another
  // event. A picture used here must also be listed in DESCRIPTION_PICTURES, or the media handler
  // answers not found.
  1: () =>
    '<p><b>Главное событие сезона!</b> Три сцены, ярмарка мастеров, уличные театры и концерты ' +
    'под открытым небом.</p>' +
    '<p><img src="/media/descriptions/festival.png" alt="Площадь фестиваля"></p>' +
    '<p>Программа по часам — на <a href="https://example.org/festival">странице фестиваля</a>. ' +
    'Не забудьте отметиться у стойки волонтёров.</p>',
  2: () =>
    '<p>Учёные рассказывают о своих открытиях простым языком.</p>' +
    '<img src="/media/descriptions/science.png" alt="">' +
    '<p>После лекции — <b>вопросы</b> и чаепитие.</p>',
  3: () =>
    '<p>Команды по 7 человек, игры по 2 × 20 минут. Форму и мячи выдаём на месте.</p>' +
    '<p><b>Сбор участников</b> за 30 минут до начала.</p>',
  8: () =>
    '<p>Уборка берега озера вместе с соседями. Перчатки и мешки выдаются.</p>' +
    '<p>Подробнее о движении: <a href="https://example.org/volunteers">волонтёры района</a>.</p>',
  // The title stands on a line of its own as bare text, outside the first paragraph.
  17: (name) =>
    `${name}\n<p>Двое суток командной работы над проектами для нашего города: транспорт, ` +
    'экология, городская среда.</p><p><b>Призовой фонд</b> — 300 000 ₽.</p>',
  // No markup at all, and the title is the start of the sentence: cutting it off would leave a
  // fragment.
  27: (name) => `${name} для всех желающих. Уровень — любой, приходите с хорошим настроением!`,
  // The script, the handler and the link each set a different window property, so it can be told
  // which of them ran. The handler depends on poetry.png being served, since onload fires after a
  // successful load.
  32: () =>
    '<p>Вечер современной поэзии и открытый микрофон.</p>' +
    '<script>window.__tarvikDescriptionScript = true;</script>' +
    '<p><img src="/media/descriptions/poetry.png" alt="Сцена" ' +
    'onload="window.__tarvikDescriptionHandler = true"></p>' +
    '<p><a href="javascript:window.__tarvikDescriptionLink = true">Программа вечера</a></p>',
};

const PLAIN = [
  'Приглашаем всех желающих! Вход свободный, регистрация обязательна.',
  'Участников ждут призы и подарки от партнёров программы.',
  'Возьмите с собой удобную одежду и хорошее настроение.',
  'Количество мест ограничено, приходите заранее.',
];

/** The HTML description of the event with the given id. */
export function descriptionFor(id: number, name: string): string {
  // Ids without an entry give undefined here, although the Record type does not say so.
  const special = SPECIAL[id];
  if (special) return special(name);
  // The id picks the sentence, so an event keeps its text between runs: id 33 gives 33 % 4 = 1,
  // the second one.
  return `<p>${PLAIN[id % PLAIN.length]}</p><p>Организатор — молодёжный совет округа.</p>`;
}
