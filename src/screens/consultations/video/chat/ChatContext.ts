import { createContext, useContext } from 'react';

import type { CallChat } from './useCallChat';

/** The call's chat, for its control, its panel and the side pane's tab. */
export const CallChatContext = createContext<CallChat | null>(null);

export const useCallChatContext = () => useContext(CallChatContext);
