/*
 * Checks which message a wanted user name gets, running each table row through English and Russian
 * texts so that the rule and its wording are fixed together. The rows also pin the order of the
 * rules, since a name that breaks several is reported for one.
 */
import { describe, expect, it } from "vitest";
import { SettingsLocalizationsEn, SettingsLocalizationsRu } from "../../l10n";
import { usernameError } from "./usernameError";

const en = new SettingsLocalizationsEn();
const ru = new SettingsLocalizationsRu();

describe("usernameError", () => {
  // Each row holds the text, the English message and the Russian one; undefined means accepted.
  // Lengths 2, 3, 15 and 16 mark both sides of the limits. A tab is no space here, so it falls
  // through to the invalid characters.
  it.each([
    ["", undefined, undefined],
    ["ab", "Minimum 3 characters", "Минимум 3 символа"],
    ["a", "Minimum 3 characters", "Минимум 3 символа"],
    ["abc", undefined, undefined],
    ["a".repeat(15), undefined, undefined],
    ["a".repeat(16), "Maximum 15 characters", "Максимум 15 символов"],
    ["a b", "Spaces are not allowed", "Пробелы недопустимы"],
    // The space rule comes before the length rules.
    [`${"a".repeat(10)} ${"b".repeat(9)}`, "Spaces are not allowed", "Пробелы недопустимы"],
    [" ab", "Spaces are not allowed", "Пробелы недопустимы"],
    ["abc ", "Spaces are not allowed", "Пробелы недопустимы"],
    ["a__b", "Too many punctuation marks in a row", "Слишком много знаков пунктуации подряд"],
    ["ab.-cd", "Too many punctuation marks in a row", "Слишком много знаков пунктуации подряд"],
    ["ab!c", "Invalid character: !", "Недопустимый символ: !"],
    ["ab\tc", "Invalid character: \t", "Недопустимый символ: \t"],
    // The first offending character is named, and a character beyond the BMP is named whole.
    ["a😀b!", "Invalid character: 😀", "Недопустимый символ: 😀"],
    // Invalid characters are found before runs of punctuation.
    ["a__b!", "Invalid character: !", "Недопустимый символ: !"],
    ["Иван_42", undefined, undefined],
    ["john.smith", undefined, undefined],
    ["_ab", undefined, undefined],
    ["ab-", undefined, undefined],
    ["名前です", undefined, undefined],
    // Digits are 0 to 9 only.
    ["ab٣c", "Invalid character: ٣", "Недопустимый символ: ٣"],
  ])("%j gives %j / %j", (text, english, russian) => {
    expect(usernameError(text, en)).toBe(english);
    expect(usernameError(text, ru)).toBe(russian);
  });

  // Each of these letters takes two code units: eight make 16, over the limit of 15, and one makes
  // 2, under the minimum of 3.
  it("counts UTF-16 code units: eight characters beyond the BMP are too long", () => {
    expect(usernameError("𝒜".repeat(8), en)).toBe("Maximum 15 characters");
    expect(usernameError("𝒜", en)).toBe("Minimum 3 characters");
  });
});
