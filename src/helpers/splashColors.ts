// The splash's colours, apart from the rest of the palette: the splash is drawn before
// the app's module arrives, and needs only these.
export const kPrimeryColor = '#9E6DF2';
export const kPrimeryRegularColor = '#9769E9';
export const kLilac = '#C5A2FF';
