/** Every picture and sound of the game by its asset key. */
export const Images = {
  buttonWood: 'assets/images/item/button_wood.png',
  ribbon: 'assets/images/item/ribbon.png',
  mainBackground: 'assets/images/background/main.png',
  blueBackground: 'assets/images/background/background_blue.png',
  greenBackground: 'assets/images/background/background_green.png',
  yellowBackground: 'assets/images/background/background_yellow.png',
  board: 'assets/images/background/board.png',
  bubble: 'assets/images/item/bubble.png',
  characterSd: 'assets/images/character/character_sd.png',
  charHome: 'assets/images/character/char_home.png',
  title: 'assets/images/item/title.png',
  answerIdle: 'assets/images/item/button_jawaban.png',
  answerLock: 'assets/images/item/button_jawaban_lock.png',
  answerRight: 'assets/images/item/button_jawaban_benar.png',
  green: 'assets/images/item/green.png',
  gradeChar: 'assets/images/character/grade char.png',
  gradesCircle: 'assets/images/item/grades circle.png',
  buttonNext: 'assets/images/item/button_next.png',
  about: 'assets/images/item/about.png',
} as const;

/**
 * The answer buttons' pictures. The lock and the verdict are told by a change of picture, so the
 * run fetches them all as it starts, not at the moment the child must see them.
 */
export const AnswerPictures = [Images.answerIdle, Images.answerLock, Images.answerRight] as const;

/**
 * The first screen's pictures with their pixel sizes: the page asks for them before its script
 * runs, and their boxes are laid out before they arrive.
 */
export const FirstScreenPictures = {
  background: { key: Images.mainBackground, width: 721, height: 1601 },
  title: { key: Images.title, width: 534, height: 267 },
  charHome: { key: Images.charHome, width: 458, height: 458 },
  buttonWood: { key: Images.buttonWood, width: 825, height: 150 },
} as const;

export const Sounds = {
  bubble: 'assets/audios/bubble.mp3',
  rightAnswer: 'assets/audios/jwb_benar.mp3',
  wrongAnswer: 'assets/audios/buzz.wav',
  music: 'assets/audios/bensound-buddy.mp3',
} as const;
