export {
  changeLanguage,
  createTextLookup,
  currentLanguage,
  i18n,
  loadStoredLanguage,
  translate,
  type TextValues,
} from './i18n';
export { DEFAULT_LANGUAGE, SERVICE_LANGUAGE, type ServiceLanguage } from './languages';
export { TEXT_TABLES, type TextKey, type TextTable } from './tables';
export { useTexts } from './useTexts';
