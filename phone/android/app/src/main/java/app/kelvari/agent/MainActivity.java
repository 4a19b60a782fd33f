package app.kelvari.agent;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
