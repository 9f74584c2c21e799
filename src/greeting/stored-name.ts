/** The key under which the user's name is kept between runs. */
export const NAME_KEY = 'Name';
