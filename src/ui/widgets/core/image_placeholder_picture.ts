export const placeholderPicture =
  require('../../../../assets/images/image_loading_placeholder.png') as number;
/** The placeholder picture is 4:3. */
export const placeholderAspect = 4 / 3;
