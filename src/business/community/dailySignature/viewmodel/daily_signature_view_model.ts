// The daily signature's view model. The community home owns one for its once-a-day invitation and
// releases it with the page; its steps and data come with the signature page.

import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";

export class DailySignatureViewModel extends BaseChangeNotifier {}
