import { describe, expect, it } from "vitest";
import { AuthenticationSuccessResponse } from "../../model/account";
import { TypedJsonConverter } from "../../protocol/converter";
import { appSerializers, messageDeclOf, typeOf } from "../../protocol/wire";
import { HttpAuthService } from "./HttpAuthService";

// This file loads what the sign-in path loads: the converter and the account's wire classes only. The
// game's classes arrive with the sign-in answer.

const success =
  '{"@type":"auth:success","token":"t","methods":["code"],"locale":"en_US",' +
  '"additionalData":{"tutorial":{"@type":"tutorial","step":1,"completed":false},"@type":"map"}}';

const answer = () => ({
  status: 200,
  headers: new Headers({ "content-type": "application/json" }),
  bytes: new TextEncoder().encode(success),
});

describe("the game's wire classes on the sign-in path", () => {
  it("are unknown before the sign-in answer, so a first state read earlier would not be its class", () => {
    const type = typeOf(AuthenticationSuccessResponse);
    expect(appSerializers.serializerForWireName("auth:success")).toBeDefined();
    expect(appSerializers.serializerForWireName("tutorial")).toBeUndefined();
    const early = new TypedJsonConverter().convertResponse(
      answer(),
      type,
      type,
    ) as AuthenticationSuccessResponse;
    expect(early.additionalData.get("tutorial")?.constructor.name).not.toBe("TutorialState");
  });

  // The first read waits for the whole model's code, which takes a while on a busy machine.
  it("are all readable once the sign-in answer has come, and its first states read as their classes", {
    timeout: 30_000,
  }, async () => {
    const fetch = async () =>
      new Response(success, { status: 200, headers: { "content-type": "application/json" } });
    const service = new HttpAuthService("http://game.example", new TypedJsonConverter(), fetch);
    const signedIn = (await service.tokenAuth("token")).body as AuthenticationSuccessResponse;
    const tutorial = signedIn.additionalData.get("tutorial") as {
      constructor: { name: string };
      step: number;
    };
    expect(tutorial.constructor.name).toBe("TutorialState");
    expect(tutorial.step).toBe(1);

    const model = await import("../../model");
    const names = [
      ...model.accountWireClasses,
      ...model.battleWireClasses,
      ...model.campWireClasses,
      ...model.economyWireClasses,
    ]
      .map((c) => messageDeclOf(c))
      // A store flavour's own messages are registered only in builds of that flavour.
      .flatMap((decl) =>
        decl?.wireName !== undefined && decl.storePlatform === undefined ? [decl.wireName] : [],
      );
    expect(names.length).toBeGreaterThan(50);
    for (const name of names) expect(appSerializers.serializerForWireName(name), name).toBeDefined();
  });
});
