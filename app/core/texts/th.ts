/** The Thai catalogue of the interface texts; the instruments' texts join it once loaded. */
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
  // What screen readers call the controls, and the tuning screen's own lines.
  access: {
    deed: 'ดีด',
    see: 'สี',
    tee: 'ตี',
    pao: 'เป่า',
    rong: 'ร้อง',
    browse: 'ภูมิภาค',
    setting: 'ตั้งค่า',
    back: 'กลับ',
    history: 'ประวัติ',
    tune: 'เทียบเสียง',
    readout: 'ความถี่ที่ได้ยิน',
    // The verdict, on the screen next to the cents and after the pitch in announcements.
    inTune: 'ตรงเสียง',
    high: 'สูงไป',
    low: 'ต่ำไป',
    // Where the cents go until the first reading.
    listening: 'กำลังฟัง…',
    // What to do about a note too high or too low, by how the instrument is tuned.
    loosenString: 'ผ่อนสายลง',
    tightenString: 'ขันสายให้ตึงขึ้น',
    addLeadWax: 'เติมตะกั่วถ่วง',
    removeLeadWax: 'ขูดตะกั่วถ่วงออกบ้าง',
    addPaste: 'เติมข้าวสุกที่หน้ากลอง',
    removePaste: 'แกะข้าวสุกออกบ้าง',
    microphoneRefused: 'ไม่ได้รับอนุญาตให้ใช้ไมโครโฟน',
    microphoneMissing: 'ไม่พบไมโครโฟน',
    microphoneFailed: 'ไมโครโฟนใช้งานไม่ได้',
    microphoneInterrupted: 'หยุดฟังชั่วคราว เพราะแอปอื่นกำลังใช้เสียง',
    openSettings: 'เปิดการตั้งค่า',
    loadFailed: 'โหลดไม่สำเร็จ แตะเพื่อลองใหม่',
    ensemblePitch: 'ระดับเสียงวง',
    offer: 'ใช้เสียงที่ได้ยินเป็นเสียงของโน้ตนี้?',
    takeOffer: 'ใช้เสียงนี้',
    declineOffer: 'ยกเลิก',
    longPressHint: 'กดค้างที่โน้ตที่กำลังเล่น เพื่อตั้งระดับเสียงวงจากเสียงนั้น',
    note: 'โน้ต',
    notes: 'โน้ต',
  },
};
