// Every colour of the game's pictures lives here once. SVG sources refer to
// them as $name; tools/art.ts substitutes them before rendering.
export const palette = {
  // soft dark-brown outlines instead of black: friendlier on a bright sky
  ink: '#4a2f1f',
  inkSoft: '#7a5236',
  white: '#ffffff',

  skyTop: '#3fa9ec',
  skyMid: '#7fcbf6',
  skyLow: '#c9ecff',
  cloud: '#ffffff',
  cloudShade: '#dcefff',
  sun: '#ffd84a',
  sunGlow: '#fff1a8',

  // blue-toned variant sky
  blueTop: '#2f7fd8',
  blueMid: '#5aa8ef',
  blueLow: '#a9d8ff',
  blueHill: '#6fb3e8',
  blueHillDark: '#4d93d1',

  hillFar: '#a6dc78',
  hillMid: '#7fca58',
  hillNear: '#5cb546',
  hillDark: '#3f953a',
  grassTip: '#b9ea8a',
  leafDark: '#2f7d34',

  woodLight: '#f0bf7a',
  woodMid: '#d69a52',
  woodDark: '#a8692f',
  woodDeep: '#7f4a22',
  woodGrain: '#b97c3d',
  woodPanel: '#fbe4bd',
  woodPanelShade: '#f1d09c',

  ribbonHi: '#ff7a5c',
  ribbon: '#e8453a',
  ribbonDark: '#b52d2b',
  ribbonFold: '#861d20',

  skin: '#f8cfa2',
  skinShade: '#e9ab7c',
  cheek: '#f7907f',
  hair: '#33241c',
  shirt: '#ffffff',
  shirtShade: '#dfe7f0',
  uniformRed: '#d9343b',
  uniformRedDark: '#a7232b',
  shoe: '#3a2a24',
  sock: '#f4f4f4',
  mouth: '#9c2f2f',
  tongue: '#f37b74',

  star: '#ffd23f',
  starDeep: '#f5a623',
  starHi: '#fff3b0',

  cream: '#fffaf0',
  creamShade: '#f4ead2',
  creamLine: '#e3d3ad',

  amber: '#ffc453',
  amberLight: '#ffe1a0',
  amberDark: '#d98a17',

  okGreen: '#8fdc7a',
  okGreenLight: '#c4f0b4',
  okGreenDark: '#3d9d3c',

  sunnyYellow: '#ffe58f',
  sunnyYellowLight: '#fff1bd',
  sunnyYellowDeep: '#f8d36a',

  bookBlue: '#4d8fe0',
  bookGreen: '#58b85a',
  bookPurple: '#9a6ad6',
  pageWhite: '#fdf8ec',

  clip: '#b8c3cc',
  clipDark: '#7f8c97',
  paper: '#fffdf6',
  paperLine: '#e6eef7',

  adNight: '#24548f',
};
