/*
 * Puts the client holder first in the shell's list, the push controller second, and the REST
 * services at numbered places between those of other features. Each entry names the keys it
 * depends on and receives their values in the same order. The services take their client from the
 * holder, so the holder has to stand above them. shellPlaces sorts by the numbers and throws if
 * another feature declares one of them, so changing a number changes what an entry may depend on.
 */
import { at, declareFeature, type ShellEntry, shellEntryMakers } from "../../contract";
import { EventBus } from "../../platform";
import { PubSubStateController } from "../../protocol/push";
import { SecureClientHolder } from "../../protocol/rest";
import {
  AccountLinkService,
  BattleService,
  CampService,
  ClanChatService,
  ClanDiscoveryService,
  ClanManagementService,
  ClanService,
  LocaleService,
  ProfileService,
  QuestService,
  type RestService,
  StorefrontService,
  TrinketService,
  TrophyRoadService,
  UsernameService,
} from "../../protocol/services";
import { ServerSelection } from "../signin/ServerSelection";
import { authenticationControllerKey } from "./shellKeys";

const { proxy } = shellEntryMakers;

/**
 * The class itself serves as the entry's key as well as its constructor, so the type asks for name
 * and prototype besides the construct signature.
 */
type ServiceClass<S extends RestService> = {
  new (client: SecureClientHolder["client"]): S;
  prototype: S;
  name: string;
};

/** A generated REST service over the holder's client; a new holder makes a new service. */
function service<S extends RestService>(type: ServiceClass<S>): ShellEntry {
  // The previous value is ignored here, so each run of this callback makes a new service, unlike
  // at place 25.
  return proxy(type, [SecureClientHolder], ([holder]) => new type(holder.client));
}

/**
 * The shell's own entries: the authenticated REST client, the push channel and the REST services,
 * which every feature's controllers take.
 */
export const shellFeature = declareFeature({
  name: "app/shell",
  // The build argument is not used: the token is read from the context when a callback runs, so a
  // rebuild with another signed-in state reaches the holder and the push controller through that
  // context.
  shellEntries: () => [
    at(
      1,
      proxy(
        SecureClientHolder,
        [ServerSelection, EventBus, authenticationControllerKey],
        ([selection, eventBus, authentication], previous, { context }) =>
          SecureClientHolder.createOrReuse(
            {
              serverSelection: selection,
              token: context.state.token,
              eventBus,
              // The arrow calls the method on its controller; passing the bare method would lose
              // its receiver.
              onAuthenticationFailure: () => authentication.authenticationFailure(),
            },
            previous,
          ),
        { dispose: (holder) => holder.dispose() },
      ),
    ),
    at(
      2,
      proxy(
        PubSubStateController,
        [ServerSelection, EventBus, authenticationControllerKey],
        ([selection, eventBus, authentication], _previous, { context }) =>
          new PubSubStateController({
            serverUrl: selection.serverUrl,
            token: context.state.token,
            eventBus,
            // A rejected push channel reports to the same controller as a rejected REST call.
            // Nothing is carried over from the previous push controller, so a new one is made each
            // time this callback runs.
            onAuthenticationFailure: () => authentication.authenticationFailure(),
          }),
        { dispose: (controller) => controller.dispose() },
      ),
    ),
    at(6, service(CampService)),
    at(8, service(TrinketService)),
    at(9, service(QuestService)),
    at(13, service(AccountLinkService)),
    at(14, service(ProfileService)),
    at(18, service(BattleService)),
    at(21, service(StorefrontService)),
    at(23, service(UsernameService)),
    at(24, service(LocaleService)),
    // Kept while the client is the same.
    at(
      25,
      proxy(TrophyRoadService, [SecureClientHolder], ([holder], previous) =>
        previous !== undefined && previous.client === holder.client
          ? previous
          : new TrophyRoadService(holder.client),
      ),
    ),
    at(28, service(ClanDiscoveryService)),
    at(29, service(ClanService)),
    at(30, service(ClanChatService)),
    at(33, service(ClanManagementService)),
  ],
  standin: "protocol",
});
