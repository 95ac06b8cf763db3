/** The questions are Indonesian: without an Indonesian voice there is no read-aloud at all. */
export const READ_ALOUD_LANGUAGE = 'id-ID';
