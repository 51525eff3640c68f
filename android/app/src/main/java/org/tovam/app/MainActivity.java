package org.tovam.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
