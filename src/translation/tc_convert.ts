// The rule of the conversion rule that turns a simplified text of `cnMessage` into its traditional text of
// `tcMessage`: a one-for-one replacement of characters, with a few words converted as words, so both texts
// always have the same length.
// Used by scripts/gen_tc_message.ts (which writes tc_message.ts) and by the translation tests.

/** The simplified characters of the conversion table (255 entries), in the order of the conversion rule. */
const SIMPLIFIED =
  '与专业个临为义乡买于云产仅从们价优会传储关内册写况几击则创删别制务动区华协单厂历' +
  '压厦参发变台号后启员响国图块坛声处备复够头夹宝实审宽对导将尝尽属带帮并应废开异弃' +
  '张强当录径志态总户扫护拟择挂换据摄摇数断无旧时显暂术机权条来标栋栏检楼欢毕没注测' +
  '湾满点热状独环现电画畅监盗码确种称税稳简类纠约级纳纷线组细终经绑结绕络统继绪续维' +
  '编缩缴网联脸获虚补装见规触计订认议记许论讼设访证识诉试话询该详语误说请读调谨财败' +
  '账购贴费资赖赠转轻载辑输达迁过运还这进连迟适选邮里钟钮链销锁错键镜长门闭问闲间阅' +
  '陆险随隐页顶须预频题额风馈验麦';

/** Their traditional forms, position for position. */
const TRADITIONAL =
  '與專業個臨為義鄉買於雲產僅從們價優會傳儲關內冊寫況幾擊則創刪別製務動區華協單廠歷' +
  '壓廈參發變臺號後啟員響國圖塊壇聲處備復夠頭夾寶實審寬對導將嘗盡屬帶幫並應廢開異棄' +
  '張強當錄徑誌態總戶掃護擬擇掛換據攝搖數斷無舊時顯暫術機權條來標棟欄檢樓歡畢沒註測' +
  '灣滿點熱狀獨環現電畫暢監盜碼確種稱稅穩簡類糾約級納紛線組細終經綁結繞絡統繼緒續維' +
  '編縮繳網聯臉獲虛補裝見規觸計訂認議記許論訟設訪證識訴試話詢該詳語誤說請讀調謹財敗' +
  '賬購貼費資賴贈轉輕載輯輸達遷過運還這進連遲適選郵裏鐘鈕鏈銷鎖錯鍵鏡長門閉問閑間閱' +
  '陸險隨隱頁頂須預頻題額風饋驗麥';

/**
 * Words whose traditional form is not the one their characters give one by one: where a character maps two
 * ways (制, 复, 余, 注, 系), the word decides. Each maps two characters to two, so lengths still match.
 */
const WORDS: ReadonlyMap<string, string> = new Map([
  ['复制', '複製'],
  ['控制', '控制'],
  ['限制', '限制'],
  ['回复', '回覆'],
  ['余额', '餘額'],
  ['剩余', '剩餘'],
  ['注意', '注意'],
  ['联系', '聯繫'],
  ['浏览', '瀏覽'],
  // Characters the one-for-one table lacks, in the only words that hold them.
  ['筛选', '篩選'],
  ['减少', '減少'],
  ['量减', '量減'],
  ['宫格', '宮格'],
  ['拒绝', '拒絕'],
  ['采用', '採用'],
]);

/** The only text with quotation marks; its “ and ” become 「 and 」. */
const QUOTE_KEY = 'natches_rename_subtitle_4';

let table: ReadonlyMap<string, string> | undefined;

/** The conversion table, simplified character to traditional character (255 entries). */
export function conversionTable(): ReadonlyMap<string, string> {
  if (!table) {
    const s = [...SIMPLIFIED];
    const t = [...TRADITIONAL];
    if (s.length !== t.length) throw new Error('tc_convert: the two halves of the table differ in length');
    table = new Map(s.map((c, i) => [c, t[i]]));
  }
  return table;
}

/** The traditional text of the key `key` whose simplified text is `text`, by the conversion rule. */
export function toTraditional(key: string, text: string): string {
  const map = conversionTable();
  const quotes = key === QUOTE_KEY;
  const chars = [...text];
  let out = '';
  for (let i = 0; i < chars.length; i++) {
    const word = WORDS.get(chars[i] + (chars[i + 1] ?? ''));
    if (word !== undefined) {
      out += word;
      i++;
      continue;
    }
    const c = chars[i];
    if (quotes && c === '“') out += '「';
    else if (quotes && c === '”') out += '」';
    else out += map.get(c) ?? c;
  }
  return out;
}
