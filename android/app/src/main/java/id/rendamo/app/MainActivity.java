package id.rendamo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
