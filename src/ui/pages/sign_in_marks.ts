/** The Google and Apple marks of the sign-in buttons. */
export const signInMarks = {
  google: require('../../../assets/images/sign_in/google_icon.png') as number,
  apple: require('../../../assets/images/sign_in/apple_icon.png') as number,
};
