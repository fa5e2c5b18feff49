const DAY = new Intl.DateTimeFormat('en-CA', { year: 'numeric', month: '2-digit', day: '2-digit' });

/** A day as the kept rows give it in flags, printouts and file names, e.g. 2027-01-04 (this device's day). */
export const isoDay = (time: number): string => DAY.format(time);
