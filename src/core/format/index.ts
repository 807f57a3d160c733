export {
  formatDayMonth,
  formatJalaliDate,
  formatPersianDate,
  persianToday,
  readDate,
  type DateInput,
} from './dates';
export { toLatinDigits, toPersianDigits } from './digits';
export { faNumber } from './numbers';
export { isLocalHost, upgradeMediaUrl } from './media';
export { chatEnabled, chatSoonText, openChat } from './chat';
export { linkAddress, pictureAddress, serverRoot } from './addresses';
