// The encyclopedia tab's action holder: filled by the tab with "scroll the card grid to the top".

import { ActionHolder } from "@/business/community/action_holder";

export class CommunityCardController extends ActionHolder {}
