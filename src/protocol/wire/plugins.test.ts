import { canonicalInteger, decodeKey } from "./plugins";

describe("map keys written as JSON", () => {
  // The plain decimal texts of safe integers, told from their characters, are exactly the texts that
  // `String` makes of the integer they stand for; every other key is read as JSON.
  it.each([
    "0",
    "7",
    "-7",
    "101",
    "9007199254740991",
    "-9007199254740991",
    "9007199254740992",
    "12345678901234567",
    "-0",
    "00",
    "01",
    "-",
    "",
    "+1",
    " 1",
    "1 ",
    "1e3",
    "1.0",
    "0x1f",
    "12a",
    "\u0663",
    "Infinity",
  ])("%j", (key) => {
    const n = Number(key);
    const plain = Number.isSafeInteger(n) && String(n) === key;
    expect(canonicalInteger(key)).toBe(plain ? n : undefined);
    let asJson: unknown;
    try {
      asJson = JSON.parse(key);
    } catch (e) {
      expect(() => decodeKey(key)).toThrow((e as Error).constructor as ErrorConstructor);
      return;
    }
    expect(decodeKey(key)).toBe(plain ? n : asJson);
  });
});
