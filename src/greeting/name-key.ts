/** The key under which the user's name is kept between runs; the page's first script reads it too. */
export const NAME_KEY = 'Name';
