/** The key of the stored status flag: true while a conference is joined. */
export const STATUS_FLAG_KEY = 'conference';
