// The test kit: fakes of the pieces tests replace, a render helper that places a view where a
// signed-in page sits, and the bus and clock helpers. Only tests and test support files import it.

export { AppServicesForTests, type AppServicesForTestsProps } from "./AppServicesForTests";
export { deferred } from "./deferred";
export { deferredCalls } from "./deferredCalls";
export { FakeAuthentication } from "./FakeAuthentication";
export { FakePush } from "./FakePush";
export { FakeFacebook, FakeGoogle, fakeSignInSetup } from "./fakeSignIn";
export { freshStorageAndLogs } from "./freshStorageAndLogs";
export { onFirstShow } from "./onFirstShow";
export { type RecordedAnimation, recordAnimations } from "./recordAnimations";
export { fakeImageCache, renderInShell, type ShellOptions } from "./renderInShell";
export { stubResizeObserver } from "./stubResizeObserver";
export { advance, fakeTimersEachTest, flushBus } from "./time";
