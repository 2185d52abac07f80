/*
 * Holds the general conditions as data: ten sections in reading order, each a header and its
 * paragraphs, given as translation keys and not as finished text. The contact address is kept
 * apart from the translations and joined to the last section through a flag, so it is written in
 * one place for all languages.
 */
import type { TranslationKey } from '../../../utils/app_translation/AppTranslations';

/** The maker's contact address, shown at the end of the last section. */
export const CONTACT_ADDRESS = 'support@vyrel.example';

/**
 * One section that can be opened and closed in the conditions dialog.
 */
export interface ConditionsSection {
  /**
   * A key to look up. The number seen in front of a title, as in "1. Acceptance of Terms", is not
   * part of the key.
   */
  header: TranslationKey;
  /** Shown one below the other. */
  paragraphs: readonly TranslationKey[];
  /** The section ends with the contact address and a full stop. */
  endsWithContact?: boolean;
}

/**
 * The order matters: the tests reach the first section as number 1 and the contact section as
 * number 10. Many keys contain a whole English sentence, and changing a word in one changes the
 * key that is looked up, not just the wording. The contact key ends with a space because the
 * address follows directly after it.
 */
export const GENERAL_CONDITIONS: readonly ConditionsSection[] = [
  {
    header: 'vyrel_Acceptance_of_Terms',
    paragraphs: [
      'vyrel_By downloading, installing, or using the app, you agree to these Terms and Conditions. If you do not agree with these terms, do not use the app',
    ],
  },
  {
    header: 'vyrel_Use of the App',
    paragraphs: ['vyrel_2.1_general_terms', 'vyrel_2.2_general_terms'],
  },
  {
    header: 'vyrel_Licence',
    paragraphs: [
      'vyrel_We grant you a non-exclusive, non-transferable, revocable license to use the app in accordance with these Terms and Conditions.',
    ],
  },
  {
    header: 'vyrel_Intellectual_Property_Rights',
    paragraphs: [
      'vyrel_All intellectual property rights related to the app, including but not limited to copyrights, trademarks, and patents, are owned by us or our licensors.',
    ],
  },
  { header: 'vyrel_Privacy Policy', paragraphs: ['vyrel_use_of_the_app'] },
  { header: 'vyrel_Termination', paragraphs: ['vyrel_We reserve the right'] },
  {
    header: 'vyrel_Limitation_of_Liability',
    paragraphs: [
      'vyrel_To the extent permitted by law, we are not liable for any direct, indirect, incidental, special, or consequential damages arising out of or in connection with your use of the app.',
    ],
  },
  {
    header: 'vyrel_Changes to the Terms',
    paragraphs: [
      'vyrel_We may modify these Terms and Conditions from time to time. We will notify you of any changes by posting the revised terms in the app. Your continued use of the app after such changes constitutes your acceptance of the revised terms.',
    ],
  },
  {
    header: 'vyrel_Governing_Law',
    paragraphs: [
      'vyrel_These Terms and Conditions are governed by and construed in accordance with the laws of The Netherlands',
    ],
  },
  {
    header: 'vyrel_Contact Information',
    paragraphs: [
      'vyrel_If you have any questions about these Terms and Conditions, please contact us at ',
    ],
    endsWithContact: true,
  },
];
