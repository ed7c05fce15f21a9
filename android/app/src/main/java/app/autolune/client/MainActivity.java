package app.autolune.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
