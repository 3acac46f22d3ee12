export interface DeviceLocaleInfo {
  /** Language of the first preferred locale, e.g. "ko", "zh". */
  languageCode: string | null;
  /** Its script, e.g. "Hans", "Hant", when the system names one. */
  scriptCode: string | null;
  /** Two-letter region of the device, e.g. "KR". */
  regionCode: string | null;
}

export interface LocaleService {
  current(): DeviceLocaleInfo;
}
