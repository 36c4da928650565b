package se.trovholm.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
