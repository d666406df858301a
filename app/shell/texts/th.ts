import { instrumentTexts } from '../../data/instrumentTexts';

/** The Thai catalogue: it holds every key the app looks up. */
export const th = {
  menu: {
    home: 'หน้าหลัก',
    chooseInstruments: 'ประเภท',
    tune: 'เทียบเสียง',
    browse: 'เครื่องดนตรีไทย 4 ภาค',
    detail: 'ข้อมูลเครื่องดนตรี',
    setting: 'ตั้งค่า',
    credit: 'คณะผู้จัดทำ',
    // The trailing blank belongs to the text.
    history: 'ประวัติ ',
  },
  instruments: instrumentTexts.th,
};
