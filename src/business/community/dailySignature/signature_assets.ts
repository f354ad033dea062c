// The pictures of the daily signature, shipped beside the module.

const DIR = "assets/images/community/dailySignature/";

export const SIGNATURE_ASSETS = {
  dialogBackground: `${DIR}dialog_content_bg.png`,
  dialogTitleExamine: `${DIR}dialog_content_title1.png`,
  dialogTitle: `${DIR}dialog_content_title2.png`,
  dialogTestButton: `${DIR}dialog_test_btn.png`,
  dialogCloseButton: `${DIR}dialog_close_btn.png`,
  subjectBackground: `${DIR}sign_subject_bg.png`,
  resultBackground: `${DIR}sign_result_bg.png`,
  backArrow: `${DIR}sign_arrow_back.png`,
} as const;

/** The four cards; a name is both a face of the question step and a frame of the result. */
export const CARD_NAMES = ["card1.png", "card2.png", "card3.png", "card4.png"] as const;

export const cardFace = (name: string): string => `${DIR}sign_subject_${name}`;
export const cardFrame = (name: string): string => `${DIR}sign_result_${name}`;
/** A share icon by its image name; "" (no picture) for an empty name. */
export const shareIcon = (image: string): string => (image ? `${DIR}${image}.png` : "");
