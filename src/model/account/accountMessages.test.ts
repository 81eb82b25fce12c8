/*
 * Pins the JSON form, equality, hashes and text form of the account messages. Values are made with
 * `build` or read with fromJson, then compared with exact strings, parsed instances or each other.
 * Importing from "." also runs registerWireClasses over the account classes before any test here
 * looks one up by its wire name.
 */
import {
  appSerializers,
  DeserializationFailure,
  fromJson,
  ImmutableMap,
  Locale,
  toJson,
} from "../../protocol/wire";
import {
  AccountAuthentications,
  type AuthenticationDeniedResponse,
  AuthenticationFailedResponse,
  AuthenticationLinkPromptMessage,
  AuthenticationResponse,
  AuthenticationSuccessResponse,
  DeviceInfo,
  ExtendedAuthenticationRequest,
  FacebookAuthentication,
  GoogleAuthentication,
  SecureCodeAuthentication,
  SecureCodeInitialization,
  SignInCredential,
} from ".";

const facebook = (accessToken: string, limited: boolean) =>
  FacebookAuthentication.build((b) => {
    b.accessToken = accessToken;
    b.limited = limited;
  });
const google = (idToken = "id-token") => GoogleAuthentication.build((b) => (b.idToken = idToken));
/**
 * The credential is assigned whole, while `deviceInfo` is a nested builder filled in place. The
 * details go in as model, then os, and the expected JSON below relies on that order.
 */
const signInRequest = (credential: SignInCredential = google()) =>
  ExtendedAuthenticationRequest.build((b) => {
    b.request = credential;
    b.deviceInfo.sdkVersion = 1;
    b.deviceInfo.details.set("model", "Pixel").set("os", "14");
  });

describe("sign-in request", () => {
  it("writes the credential open, the device info under its class, and its own wire name last", () => {
    expect(toJson(signInRequest(), ExtendedAuthenticationRequest)).toBe(
      '{"request":{"@type":"google","idToken":"id-token"},' +
        '"deviceInfo":{"sdkVersion":1,"details":{"model":"Pixel","os":"14","@type":"map"},"@type":"DeviceInfo"},' +
        '"@type":"ExtendedAuthenticationRequest"}',
    );
  });

  it.each([
    [SecureCodeAuthentication.build(() => {}), '{"@type":"code"}'],
    [
      SecureCodeAuthentication.build((b) => (b.secureCode = "guest-1")),
      '{"@type":"code","secureCode":"guest-1"}',
    ],
    [facebook("fb", true), '{"@type":"facebook","accessToken":"fb","limited":true}'],
  ])("writes the credential %#", (credential, json) => {
    expect(toJson(credential, SignInCredential)).toBe(json);
  });

  it("fails a device info without sdkVersion with the nested text", () => {
    expect(() =>
      ExtendedAuthenticationRequest.build((b) => {
        // The request is set so that the only gap is the nested sdkVersion. The outer build fails
        // and puts its own class and field name before the inner message.
        b.request = google();
        b.deviceInfo.details.set("os", "14");
      }),
    ).toThrow(
      'Tried to build class "ExtendedAuthenticationRequest" but nested builder for field "deviceInfo" threw: ' +
        'Tried to construct class "DeviceInfo" with null for non-nullable field "sdkVersion".',
    );
  });

  it("reads back equal, and tells credentials of different classes apart", () => {
    const request = signInRequest();
    expect(fromJson(toJson(request, ExtendedAuthenticationRequest), ExtendedAuthenticationRequest)).toEqual(
      request,
    );
    // toEqual above compares structure; this goes through the message's own `equals`.
    expect(
      (
        fromJson(
          toJson(request, ExtendedAuthenticationRequest),
          ExtendedAuthenticationRequest,
        ) as ExtendedAuthenticationRequest
      ).equals(request),
    ).toBe(true);
    expect(signInRequest().equals(signInRequest())).toBe(true);
    // Has the same token text as the default google credential, so the class, not the text, must
    // make the two unequal. The next check but one shows that the difference also reaches the
    // enclosing request.
    const fb = facebook("id-token", false);
    expect(google().equals(fb)).toBe(false);
    expect(signInRequest(fb).equals(signInRequest())).toBe(false);
  });

  it("masks tokens and codes in text forms", () => {
    // The first entry holds its secret one level down, inside the request, so masking must also
    // work for nested messages.
    const texts = [
      String(signInRequest(google("very-secret"))),
      String(facebook("very-secret", false)),
      String(SecureCodeAuthentication.build((b) => (b.secureCode = "very-secret"))),
      String(SecureCodeInitialization.build((b) => (b.value = "very-secret"))),
    ];
    for (const text of texts) expect(text).not.toContain("very-secret");
    // Only the field declared as t.secret is masked; `limited` stays readable.
    expect(texts[1]).toBe("FacebookAuthentication {\n  accessToken=***,\n  limited=false,\n}");
  });
});

describe("sign-in answers", () => {
  const answer = (json: string) => fromJson(json, AuthenticationResponse);

  it("reads a success with the guest code and the first state in additionalData", () => {
    // "code" is listed twice, but `methods` is a set, so one copy remains in first-seen order.
    // Each value in additionalData names its own class: "cookie" becomes a
    // SecureCodeInitialization.
    const success = answer(
      '{"@type":"auth:success","token":"T","methods":["code","google","code"],"locale":"ru",' +
        '"additionalData":{"cookie":{"@type":"cookie","value":"guest-9"},"link":{"@type":"auth-link-prompt"}}}',
    ) as AuthenticationSuccessResponse;
    expect(success).toBeInstanceOf(AuthenticationSuccessResponse);
    expect([...success.methods]).toEqual(["code", "google"]);
    expect(success.locale.equals(new Locale("ru"))).toBe(true);
    expect((success.additionalData.get("cookie") as SecureCodeInitialization).value).toBe("guest-9");
    expect(success.additionalData.get("link")).toBeInstanceOf(AuthenticationLinkPromptMessage);
    expect(String(success)).toContain("token=***,");
  });

  // Absent collections read as empty, whereas an absent token or locale fails, as the next test
  // shows.
  it("reads a success without methods and additionalData as empty", () => {
    const success = answer(
      '{"@type":"auth:success","token":"T","locale":"en-US"}',
    ) as AuthenticationSuccessResponse;
    expect(success.methods.size).toBe(0);
    expect(success.additionalData.size).toBe(0);
    expect(success.locale.countryCode).toBe("US");
  });

  // Each row leaves out one required field. The message row uses auth:denied because the message
  // of auth:failed is optional.
  it.each([
    ['{"@type":"auth:success","locale":"ru"}', "AuthenticationSuccessResponse", "token"],
    ['{"@type":"auth:success","token":"T"}', "AuthenticationSuccessResponse", "locale"],
    ['{"@type":"auth:denied"}', "AuthenticationDeniedResponse", "message"],
  ])("fails %s naming the class and the field", (json, className, field) => {
    // Turns the thrown error into a value. If the read succeeds, this yields undefined and the
    // instance check fails, so a missing error cannot pass unnoticed.
    const failure = (() => {
      try {
        answer(json);
      } catch (e) {
        return e as DeserializationFailure;
      }
    })();
    expect(failure).toBeInstanceOf(DeserializationFailure);
    expect(failure?.message).toContain(
      `Tried to construct class "${className}" with null for non-nullable field "${field}".`,
    );
  });

  it("reads a failure without a message as one without a message", () => {
    const failed = answer('{"@type":"auth:failed"}') as AuthenticationFailedResponse;
    expect(failed).toBeInstanceOf(AuthenticationFailedResponse);
    expect(failed.message).toBeUndefined();
    expect(
      (answer('{"@type":"auth:denied","message":"banned"}') as AuthenticationDeniedResponse).message,
    ).toBe("banned");
  });

  it("equates successes whose methods differ only in order", () => {
    const a = answer('{"@type":"auth:success","token":"T","methods":["code","google"],"locale":"ru"}');
    const b = answer('{"@type":"auth:success","token":"T","methods":["google","code"],"locale":"ru"}');
    expect((a as AuthenticationSuccessResponse).equals(b)).toBe(true);
    // Equal values must have equal hashes, so the hash of `methods` may not depend on order
    // either.
    expect((a as AuthenticationSuccessResponse).hashCode()).toBe(
      (b as AuthenticationSuccessResponse).hashCode(),
    );
  });
});

describe("link messages", () => {
  // `authentications` is a list, unlike the set in `methods`, so the second "google" survives.
  it("keeps repeated identifiers of a link answer in order", () => {
    const linked = fromJson(
      '{"authentications":["google","code","google"]}',
      AccountAuthentications,
    ) as AccountAuthentications;
    expect(linked.authentications).toEqual(["google", "code", "google"]);
  });

  it("reads the pushed link prompt, a class without fields with its fixed hash", () => {
    const prompt = fromJson('{"@type":"auth-link-prompt"}');
    expect(prompt).toBeInstanceOf(AuthenticationLinkPromptMessage);
    // The number comes from the `hash` option in the class definition and must change together
    // with it.
    expect((prompt as AuthenticationLinkPromptMessage).hashCode()).toBe(577123700);
    expect(String(prompt)).toBe("AuthenticationLinkPromptMessage {\n}");
  });

  it("writes maps of the device info with their entries first", () => {
    const info = DeviceInfo.build((b) => {
      b.sdkVersion = 1;
      b.details.replace(ImmutableMap.of(["a", "1"]));
    });
    // DeviceInfo declares no `wire` option, so its class name serves as its wire name.
    expect(appSerializers.serializerForValue(info)?.wireName).toBe("DeviceInfo");
    expect(toJson(info, DeviceInfo)).toBe(
      '{"sdkVersion":1,"details":{"a":"1","@type":"map"},"@type":"DeviceInfo"}',
    );
  });
});
