// The site's refusal texts in its three languages.
import type { RefusalKey } from "../state/refusal.ts";

/**
 * These three codes key each entry of the text table and are the only results langOf can give, so
 * a language picked from a request header can index the table without a further check. Adding a
 * code here makes the compiler ask for its text in each entry below.
 */
export type Lang = "en" | "zh" | "ms";

/** "zh-cn" and "zh" give Chinese, "ms-my" Malay, anything else English. */
export function langOf(header: string | string[] | undefined): Lang {
  // A repeated header counts by its first value and a missing one reads as an empty string.
  // Trimming and lowercasing let " ZH-CN" match the lowercase prefixes below.
  const h = (Array.isArray(header) ? header[0] : (header ?? "")).trim().toLowerCase();
  // Only the start of the header is tested, so "zh-tw" gives Chinese as well, while
  // "en-US,zh;q=0.9" gives English: later entries and their q weights are not looked at.
  if (h.startsWith("zh")) return "zh";
  if (h.startsWith("ms")) return "ms";
  // A missing or empty header ends here too, so a caller gets a usable language whatever the
  // client sends.
  return "en";
}

/**
 * Record makes all three languages mandatory, which is why message can index by language without a
 * fallback.
 */
type Texts = Record<Lang, string>;

/**
 * The key type joins the refusal keys with three texts that are not refusals, so a new RefusalKey
 * does not compile until it has its texts here. Placeholders such as {min} and {max} must keep the
 * same spelling in all three languages, because message fills them by name. Other figures, such as
 * "4 to 12", are fixed wording and do not follow a change in the rule they describe.
 */
const MESSAGES: Record<RefusalKey | "success" | "registered" | "notFound", Texts> = {
  success: { en: "Success", zh: "成功", ms: "Berjaya" },
  registered: { en: "Registration successful", zh: "注册成功", ms: "Pendaftaran berjaya" },
  notFound: { en: "Not found", zh: "找不到", ms: "Tidak dijumpai" },
  notLoggedIn: { en: "Please log in first", zh: "请先登录", ms: "Sila log masuk dahulu" },
  loginFailed: {
    en: "Incorrect account or password",
    zh: "账号或密码错误",
    ms: "Akaun atau kata laluan salah",
  },
  accountTaken: {
    en: "This account name is already taken",
    zh: "该账号已被注册",
    ms: "Nama akaun ini sudah digunakan",
  },
  accountInvalid: {
    en: "The account must be 4 to 12 letters or digits",
    zh: "账号须为 4 至 12 位字母或数字",
    ms: "Akaun mesti 4 hingga 12 huruf atau digit",
  },
  passwordInvalid: {
    en: "The password must be 6 to 12 characters without spaces",
    zh: "密码须为 6 至 12 位且不含空格",
    ms: "Kata laluan mesti 6 hingga 12 aksara tanpa ruang",
  },
  passwordMismatch: {
    en: "The two passwords do not match",
    zh: "两次输入的密码不一致",
    ms: "Kedua-dua kata laluan tidak sepadan",
  },
  referralInvalid: {
    en: "The referral code does not exist",
    zh: "推荐码不存在",
    ms: "Kod rujukan tidak wujud",
  },
  nicknameInvalid: {
    en: "The nickname may hold letters, digits, _ and - only",
    zh: "昵称只能包含字母、数字、_ 和 -",
    ms: "Nama panggilan hanya boleh mengandungi huruf, digit, _ dan -",
  },
  mobileInvalid: { en: "The mobile number is not valid", zh: "手机号码无效", ms: "Nombor telefon tidak sah" },
  oldPasswordWrong: {
    en: "The current password is incorrect",
    zh: "原密码错误",
    ms: "Kata laluan semasa salah",
  },
  samePassword: {
    en: "The new password must differ from the current one",
    zh: "新密码不能与原密码相同",
    ms: "Kata laluan baharu mesti berbeza",
  },
  amountInvalid: {
    en: "The amount must be a number with at most two decimals",
    zh: "金额须为最多两位小数的数字",
    ms: "Jumlah mesti nombor dengan paling banyak dua perpuluhan",
  },
  amountNotPositive: {
    en: "The amount must be greater than zero",
    zh: "金额必须大于零",
    ms: "Jumlah mesti lebih daripada sifar",
  },
  amountNotWhole: {
    en: "The amount must be a whole number",
    zh: "金额必须为整数",
    ms: "Jumlah mesti nombor bulat",
  },
  insufficientMain: {
    en: "Insufficient balance in the main wallet",
    zh: "主钱包余额不足",
    ms: "Baki dompet utama tidak mencukupi",
  },
  insufficientGame: {
    en: "Insufficient balance in the game wallet",
    zh: "游戏钱包余额不足",
    ms: "Baki dompet permainan tidak mencukupi",
  },
  unknownPlatform: {
    en: "Unknown game platform",
    zh: "未知的游戏平台",
    ms: "Platform permainan tidak dikenali",
  },
  maintenance: {
    en: "This game platform is under maintenance",
    zh: "该游戏平台维护中",
    ms: "Platform permainan ini dalam penyelenggaraan",
  },
  unknownGame: { en: "Unknown game", zh: "未知的游戏", ms: "Permainan tidak dikenali" },
  avatarInvalid: { en: "Unknown avatar", zh: "未知的头像", ms: "Avatar tidak dikenali" },
  feedbackType: {
    en: "Please choose a feedback type",
    zh: "请选择反馈类型",
    ms: "Sila pilih jenis maklum balas",
  },
  feedbackRemark: {
    en: "Please describe your feedback (up to 1000 characters)",
    zh: "请填写反馈内容（最多 1000 字）",
    ms: "Sila terangkan maklum balas anda (sehingga 1000 aksara)",
  },
  bindRequired: {
    en: "Please complete your account binding first",
    zh: "请先完成账户绑定",
    ms: "Sila lengkapkan pengikatan akaun dahulu",
  },
  bindIncomplete: {
    en: "Name, birthday (yyyy-MM-dd), mobile and withdrawal password are required",
    zh: "姓名、生日（yyyy-MM-dd）、手机和提款密码为必填",
    ms: "Nama, tarikh lahir (yyyy-MM-dd), telefon dan kata laluan pengeluaran diperlukan",
  },
  withdrawalPasswordFormat: {
    en: "The withdrawal password must be 4 digits",
    zh: "提款密码须为 4 位数字",
    ms: "Kata laluan pengeluaran mesti 4 digit",
  },
  bankUnknown: { en: "Please choose a bank", zh: "请选择银行", ms: "Sila pilih bank" },
  bankAccountInvalid: {
    en: "Please enter the payee and an account number of 6 to 20 digits",
    zh: "请填写收款人及 6 至 20 位账号",
    ms: "Sila masukkan penerima dan nombor akaun 6 hingga 20 digit",
  },
  bankDuplicate: {
    en: "This bank account is already bound",
    zh: "该银行账户已绑定",
    ms: "Akaun bank ini sudah diikat",
  },
  bankLimit: {
    en: "At most five bank accounts can be bound",
    zh: "最多只能绑定五个银行账户",
    ms: "Paling banyak lima akaun bank boleh diikat",
  },
  withdrawAmountRange: {
    en: "The withdrawal amount must be between {min} and {max}",
    zh: "提款金额须在 {min} 至 {max} 之间",
    ms: "Jumlah pengeluaran mesti antara {min} dan {max}",
  },
  withdrawPasswordWrong: {
    en: "The withdrawal password is incorrect",
    zh: "提款密码错误",
    ms: "Kata laluan pengeluaran salah",
  },
  withdrawBank: {
    en: "Please choose one of your bank accounts",
    zh: "请选择您的银行账户",
    ms: "Sila pilih salah satu akaun bank anda",
  },
  depositChannel: {
    en: "Please choose a payment channel",
    zh: "请选择支付渠道",
    ms: "Sila pilih saluran pembayaran",
  },
  depositAmountRange: {
    en: "The deposit amount must be between {min} and {max}",
    zh: "存款金额须在 {min} 至 {max} 之间",
    ms: "Jumlah deposit mesti antara {min} dan {max}",
  },
  depositPin: {
    en: "The card serial must be 16 digits",
    zh: "卡密须为 16 位数字",
    ms: "Siri kad mesti 16 digit",
  },
  activityUnknown: { en: "Unknown promotion", zh: "未知的活动", ms: "Promosi tidak dikenali" },
  activityClosed: {
    en: "This promotion is not open for applications",
    zh: "该活动目前不开放申请",
    ms: "Promosi ini tidak dibuka untuk permohonan",
  },
  activityApplied: {
    en: "You have already applied for this promotion",
    zh: "您已申请过该活动",
    ms: "Anda sudah memohon promosi ini",
  },
  mailUnknown: { en: "Unknown message", zh: "未知的消息", ms: "Mesej tidak dikenali" },
  dateInvalid: { en: "The date range is not valid", zh: "日期范围无效", ms: "Julat tarikh tidak sah" },
  badRequest: { en: "The request is not valid", zh: "请求无效", ms: "Permintaan tidak sah" },
  orderUnknown: {
    en: "Unknown or settled order",
    zh: "订单不存在或已处理",
    ms: "Pesanan tidak dikenali atau sudah diproses",
  },
};

/**
 * Looks the text up by key and language, then fills its placeholders from params. Texts without
 * placeholders need no params, hence the empty default; a refusal passes its own along, which is
 * how limits reach the client's message.
 */
export function message(
  key: keyof typeof MESSAGES,
  lang: Lang,
  params: Record<string, string | number> = {},
): string {
  // With min 50 and max 1000, "between {min} and {max}" becomes "between 50 and 1000". A name
  // absent from params turns into an empty string instead of "undefined", while 0 is kept, since
  // ?? replaces only null and undefined. Because the replacement is a function, a "$" in a value
  // is inserted literally, and inserted text is not scanned again for braces.
  return MESSAGES[key][lang].replace(/\{(\w+)\}/g, (_, name: string) => String(params[name] ?? ""));
}
